// The configuration values that take the app from the splash straight to the main page: no splash
// ad, no pop-up, no intro.
const QUICK = {
  Ad_Splash: '10',
  MainPopUp: '',
  Intro_Img_1: '',
  Intro_Img_2: '',
  Intro_Img_3: '',
  Intro_Img_4: '',
};

module.exports = { QUICK };
