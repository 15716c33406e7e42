/**
 * Every colour the screens use, by name. Screens and controls never write a colour themselves.
 *
 * A few values keep historical forms that existing layouts were tuned against: `oragishText`
 * carries odd blanks inside its rgb() form, `white50` is in fact a half-transparent black, and
 * `trasparent` is "no fill" written as a colour value. Seven names are empty on purpose: a style
 * that reads them gets no colour and falls back to the component's default.
 */
const table = {
  // The theme orange and its tints.
  appTheme: 'rgba(255,152,3,1)',
  appButtonThemeColor: 'rgba(255,152,3,1)',
  oragishText: 'rgb(255 ,152, 3)',
  appThemeLight: 'rgb(255, 242, 223)',
  pale: 'rgb(255, 240, 217)',
  hallOfFrameBackground: 'rgb(255, 237, 210)',
  emptyViewsTextColor: 'rgb(255, 194, 107)',
  statusBarColor: '#de670b',
  appThemeDark: '#de670b',
  appButtonBorder: 'rgb(230, 137, 3)',
  appFabButton: 'rgb(245, 124, 0)',
  dilutedOrangeFontColor: 'rgb(255, 179, 71)',

  // Whites, blacks and see-through shades.
  white: '#ffffff',
  black: '#000000',
  white50: 'rgba(0, 0, 0, 0.5)',
  black80: 'rgba(0, 0, 0, 0.8)',
  black04: 'rgba(0, 0, 0, 0.4)',
  fadedBlack: 'rgba(0, 0, 0, 0.6)',
  lightBlack: 'rgb(77, 77, 77)',
  transparent: 'transparent',
  trasparent: 'rgba(0,0,0,0.0)',
  trasparentWhite: 'rgba(255, 255, 255, 0.6)',
  whiteOpacity: 'rgba(255, 255, 255, 0.4)',
  transparentBox: 'rgba(0, 0, 0, 0.3)',
  appShadow: 'rgba(0, 0, 0, 0.15)',

  // Backgrounds, borders and texts.
  appBackGround: '#f8f8f8',
  appTabBackgroundColor: '#ffffff',
  appInputBackground: '#f4f4f4',
  appBorderColor: 'rgb(224, 224, 224)',
  appHeading: '#1a1a1a',
  appText: '#333333',
  appSideMenuText: '#4a4a4a',
  sortButtonTextColor: 'rgb(74, 74, 74)',
  bottomTabColor: '#9b9b9b',
  appGray: '#808080',
  appLightGray: '#d3d3d3',
  textColorGreyish: 'rgb(120, 120, 120)',
  greyishText: 'rgb(155, 155, 155)',
  greyishText145: 'rgb(145, 145, 145)',
  greyishDark: 'rgb(85, 85, 85)',
  greyishShadeTwo: 'rgb(204, 204, 204)',
  warmGrey: 'rgb(138, 132, 128)',
  greenText: 'rgb(46, 174, 82)',

  // No colour.
  appTextPlaceholder: '',
  appTextInput: '',
  searchText: '',
  skipButton: '',
  transparentGrey: '',
  userNameTextColor: '',
  transparentWhite: '',
};

export type ColorName = keyof typeof table;

export const Colors: Readonly<Record<ColorName, string>> = Object.freeze(table);
