import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from './bar_style';

describe('bar styles', () => {
  it('light page: transparent bars, dark status icons, light navigation icons, nothing else set', () => {
    expect(LIGHT_PAGE_BAR_STYLE).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: 0,
      systemNavigationBarIconBrightness: 'light',
    });
  });

  it('dark page differs only in the status bar brightness settings', () => {
    expect(DARK_PAGE_BAR_STYLE).toEqual({
      ...LIGHT_PAGE_BAR_STYLE,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
  });
});
