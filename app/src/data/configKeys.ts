/** The configuration keys of the service's configuration answer, in the order they are bound. */
const MENU_FIELDS = ['use', 'no', 'name', 'board', 'url'] as const;

/**
 * Has to cover the same range as the loop that fills menuKeys: the cast there keeps the compiler
 * from noticing a number outside this union.
 */
type MenuNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
type MenuKey = `Menu${MenuNumber}_${(typeof MENU_FIELDS)[number]}`;

const HEAD_KEYS = [
  'FCM_SERVER_KEY',
  'FCM_KEY',
  'FCM_SEND_ID',
  'Oensignal_APP_ID',
  'Onesignal_Rest_Key',
  'Admob_AppID',
  'Admob_Banner_key',
  'Admob_Full_key',
  'Admob_Reword_key',
  'Share_Msg',
  'Splash',
  'MainPopUp',
  'MainPopUp_Brrowser',
  'MainPopUp_Link',
  'EndPopUp',
  'EndPopUp_Brrowser',
  'EndPopUp_Link',
  'EndMainPopUp',
  'EndMainPopUp_Brrowser',
  'EndMainPopUp_Link',
  'Intro_Img_1',
  'IntroImg_brrowser_1',
  'IntroImg_link_1',
  'Intro_Img_2',
  'IntroImg_brrowser_2',
  'IntroImg_link_2',
  'Intro_Img_3',
  'IntroImg_brrowser_3',
  'IntroImg_link_3',
  'Intro_Img_4',
  'IntroImg_brrowser_4',
  'IntroImg_link_4',
  'AppColor_1',
  'AppColor_2',
  'AppColor_3',
  'AppColor_4',
  'AppColor_5',
  'AppColor_6',
  'AppColor_7',
  'AppColor_8',
  'AppColor_9',
] as const;

const TAIL_KEYS = [
  'Ad_Splash',
  'Ad_Menu',
  'Ad_Foot',
  'Ad_ViewIn',
  'Ad_ViewOut',
  'Ad_ViewEvent',
  'Ad_Script',
  'Ad_Script_Up',
  'Ad_Script_Down',
  'SSL_Val',
] as const;

export type ConfigKey = (typeof HEAD_KEYS)[number] | MenuKey | (typeof TAIL_KEYS)[number];

const menuKeys: MenuKey[] = [];
// Groups the keys by menu, fields inside: Menu1_use, Menu1_no, Menu1_name, Menu1_board, Menu1_url,
// then Menu2_use, up to Menu10_url, 50 keys in all.
for (let n = 1; n <= 10; n++) {
  for (const field of MENU_FIELDS) menuKeys.push(`Menu${n as MenuNumber}_${field}`);
}

/**
 * The runtime twin of ConfigKey: 41 head keys, 50 menu keys and 10 tail keys make 101. App_Info
 * gives each key listed here its "" default.
 */
export const CONFIG_KEYS: readonly ConfigKey[] = [...HEAD_KEYS, ...menuKeys, ...TAIL_KEYS];
