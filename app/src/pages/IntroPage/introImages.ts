import { App_Info } from '../../data/App_Info';

/** The configured intro images in order, leaving out the empty ones. */
export function introImages(): string[] {
  return [App_Info.Intro_Img_1, App_Info.Intro_Img_2, App_Info.Intro_Img_3, App_Info.Intro_Img_4].filter(
    (uri): uri is string => !!uri,
  );
}
