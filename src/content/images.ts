// Pictures supplied with the app.

export const images = {
  splashScreen: require('../../assets/images/splash_screen.png') as number,
  logo: require('../../assets/images/halvani.png') as number,
};
