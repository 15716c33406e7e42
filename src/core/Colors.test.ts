/*
 * Guards the colour table: its exact set of names, the literal text of selected values, which
 * names are empty, and that each filled value can be parsed as a colour. The name lists here are
 * written out by hand and compared with the table, so adding or removing a colour means changing
 * both. parseColour serves the notation checks and is itself tested with texts it must refuse.
 */
import { Colors, type ColorName } from './Colors';

/**
 * The element type rejects a name that the table lacks, but not a table name left out here; the
 * sorted comparison of keys below catches that.
 */
const ALL_NAMES: readonly ColorName[] = [
  'appTheme',
  'appButtonThemeColor',
  'oragishText',
  'appThemeLight',
  'pale',
  'hallOfFrameBackground',
  'emptyViewsTextColor',
  'statusBarColor',
  'white',
  'black',
  'white50',
  'black80',
  'transparent',
  'trasparent',
  'appBackGround',
  'appThemeDark',
  'appButtonBorder',
  'appBorderColor',
  'appText',
  'appTextPlaceholder',
  'appTextInput',
  'appSideMenuText',
  'appTabBackgroundColor',
  'appFabButton',
  'appHeading',
  'appShadow',
  'bottomTabColor',
  'trasparentWhite',
  'whiteOpacity',
  'black04',
  'lightBlack',
  'searchText',
  'skipButton',
  'transparentGrey',
  'userNameTextColor',
  'transparentBox',
  'transparentWhite',
  'appGray',
  'appLightGray',
  'appInputBackground',
  'textColorGreyish',
  'greyishText',
  'greyishText145',
  'fadedBlack',
  'dilutedOrangeFontColor',
  'warmGrey',
  'greenText',
  'greyishDark',
  'greyishShadeTwo',
  'sortButtonTextColor',
];

const EMPTY_NAMES: readonly ColorName[] = [
  'appTextPlaceholder',
  'appTextInput',
  'searchText',
  'skipButton',
  'transparentGrey',
  'userNameTextColor',
  'transparentWhite',
];

type RoleCase = { name: ColorName; value: string };

/**
 * Compared as text and not as parsed colours, so even the blanks in 'rgb(255 ,152, 3)' must stay.
 */
const ROLE_VALUES: readonly RoleCase[] = [
  { name: 'appTheme', value: 'rgba(255,152,3,1)' },
  { name: 'appButtonThemeColor', value: 'rgba(255,152,3,1)' },
  { name: 'oragishText', value: 'rgb(255 ,152, 3)' },
  { name: 'appThemeLight', value: 'rgb(255, 242, 223)' },
  { name: 'pale', value: 'rgb(255, 240, 217)' },
  { name: 'hallOfFrameBackground', value: 'rgb(255, 237, 210)' },
  { name: 'emptyViewsTextColor', value: 'rgb(255, 194, 107)' },
  { name: 'statusBarColor', value: '#de670b' },
  { name: 'white', value: '#ffffff' },
  { name: 'black', value: '#000000' },
  { name: 'white50', value: 'rgba(0, 0, 0, 0.5)' },
  { name: 'black80', value: 'rgba(0, 0, 0, 0.8)' },
  { name: 'transparent', value: 'transparent' },
  { name: 'trasparent', value: 'rgba(0,0,0,0.0)' },
];

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads the notations the platform accepts here; anything else gives null. */
function parseColour(text: string): Rgba | null {
  if (text === 'transparent') {
    return { r: 0, g: 0, b: 0, a: 0 };
  }
  // Takes exactly six digits in either case, so '#fff' is refused. '#de670b' gives 222, 103, 11
  // with alpha 1.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) {
    return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  }
  // The backslashes are doubled because this is a string handed to RegExp. Blanks are allowed on
  // both sides of the number, which lets 'rgb(255 ,152, 3)' through.
  const channel = '\\s*(\\d{1,3})\\s*';
  const rgb = new RegExp(`^rgb\\(${channel},${channel},${channel}\\)$`).exec(text);
  const rgba = new RegExp(`^rgba\\(${channel},${channel},${channel},\\s*(\\d*\\.?\\d+)\\s*\\)$`).exec(text);
  const parts = rgb ?? rgba;
  if (!parts) {
    return null;
  }
  const [r, g, b] = [parts[1], parts[2], parts[3]].map(Number);
  const a = rgba ? Number(rgba[4]) : 1;
  // The patterns limit digits, not size: 'rgb(256, 0, 0)' and an alpha of 1.5 both match and are
  // turned down only here.
  const inRange = [r, g, b].every((c) => c <= 255) && a >= 0 && a <= 1;
  return inRange ? { r, g, b, a } : null;
}

describe('Colors names', () => {
  it('holds exactly the fifty names', () => {
    expect(ALL_NAMES).toHaveLength(50);
    // Both sides are sorted because the order of the names carries no meaning; the copy keeps the
    // sort from reordering the shared list.
    expect(Object.keys(Colors).sort()).toEqual([...ALL_NAMES].sort());
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});

describe('Colors role values', () => {
  it.each(ROLE_VALUES)('$name is "$value"', ({ name, value }) => {
    expect(Colors[name]).toBe(value);
  });

  it('white50 is a half-transparent black, whatever its name says', () => {
    expect(parseColour(Colors.white50)).toEqual({ r: 0, g: 0, b: 0, a: 0.5 });
  });
});

describe('Colors without a colour', () => {
  it.each(EMPTY_NAMES.map((name) => ({ name })))('$name is the empty text', ({ name }) => {
    expect(Colors[name]).toBe('');
  });

  it('has no other empty names', () => {
    const empty = ALL_NAMES.filter((name) => Colors[name] === '');
    expect(empty.sort()).toEqual([...EMPTY_NAMES].sort());
  });
});

describe('Colors notation', () => {
  // Empty values are left out because parseColour('') is null; the empty names have their own
  // checks above.
  const filled = ALL_NAMES.filter((name) => Colors[name] !== '').map((name) => ({
    name,
    value: Colors[name],
  }));

  it.each(filled)('$name ("$value") is a colour the platform reads', ({ value }) => {
    expect(parseColour(value)).not.toBeNull();
  });

  // Shows that the check can fail: a short hex form, a channel and an alpha out of range, a colour
  // word, and a missing channel.
  it.each<{ text: string }>([
    { text: '#fff' },
    { text: 'rgb(256, 0, 0)' },
    { text: 'rgba(0, 0, 0, 1.5)' },
    { text: 'orange' },
    { text: 'rgb(1, 2)' },
  ])('the notation check refuses "$text"', ({ text }) => {
    expect(parseColour(text)).toBeNull();
  });
});
