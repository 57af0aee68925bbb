/*
 * Checks the scaling arithmetic for phone and TV screens, and that the size tables and text styles
 * follow whichever scaling was last set. The table of screens runs one test body: it builds a
 * scaling, compares its frame, lengths and fonts, then installs it as the current one and reads
 * the tables. That current scaling is module state shared by all tests here.
 */
import { AppLayout, ScreenScaling, setCurrentScaling, DESIGN_SIZE } from './app_layout';
import { AppDetailSizes, AppSizes } from './app_sizes';
import { AppTextStyles } from './app_text_styles';

describe('screen scaling', () => {
  // Puts the scale back to 1, which the text style tests below rely on when they expect plain
  // design sizes such as 14 and 16.
  afterEach(() => setCurrentScaling(ScreenScaling.phone(DESIGN_SIZE)));

  // screen, TV?, design frame, 22u, 14sp
  it.each<[string, number, number, boolean, [number, number], number, number]>([
    ['small phone', 360, 640, false, [375, 812], 17.34, 13.44],
    ['design phone', 375, 812, false, [375, 812], 22, 14],
    ['tall phone', 412, 915, false, [375, 812], 24.17, 15.38],
    ['just under the tablet side', 599, 960, false, [375, 812], 26.01, 22.36],
    ['600 px tablet', 600, 960, false, [375, 812], 26.01, 16.55],
    ['800 x 1280 tablet', 800, 1280, false, [375, 812], 34.68, 22.07],
    ['1920 x 1080 TV', 1920, 1080, true, [812, 456.75], 52.02, 33.1],
    ['960 x 540 TV', 960, 540, true, [812, 456.75], 26.01, 16.55],
  ])('%s', (_, width, height, tv, [dw, dh], length, font) => {
    const scaling = tv ? ScreenScaling.tv({ width, height }) : ScreenScaling.phone({ width, height });
    // For the 1920 x 1080 TV, k is min(1080 / 375, 1920 / 812), about 2.3645, so the frame is 812
    // by 456.75.
    expect(scaling.design.width).toBeCloseTo(dw, 2);
    expect(scaling.design.height).toBeCloseTo(dh, 2);
    expect(scaling.u(22)).toBeCloseTo(length, 2);
    // The 599 and 600 rows straddle the tablet limit: at 599 the font takes the width ratio, 14 *
    // 599 / 375 = 22.36, and at 600 the smaller length scale, 14 * 960 / 812 = 16.55.
    expect(scaling.sp(14)).toBeCloseTo(font, 2);
    if (tv) expect(scaling.widthRatio).toBeCloseTo(scaling.heightRatio, 9);

    // The size tables and text styles follow the running scaling.
    setCurrentScaling(scaling);
    // Must come after setCurrentScaling, because the tables convert when they are read.
    expect(AppSizes.heart).toBeCloseTo(scaling.u(30), 9);
    expect(AppSizes.cardShadow).toEqual([
      { color: '#1E1E221A', offsetX: 0, offsetY: scaling.u(6), blurRadius: scaling.u(12), spreadDistance: 0 },
    ]);
    expect(AppDetailSizes.currencySign).toBeCloseTo(scaling.sp(28), 9);
    expect(AppTextStyles.chip.fontSize).toBeCloseTo(font, 2);
  });

  // A zero side would make k zero and the division meaningless, so the phone design is returned
  // instead.
  it('frames an empty screen as the phone design', () => {
    expect(AppLayout.tvFrame({ width: 0, height: 0 })).toEqual({ width: 375, height: 812 });
  });

  it('frames a portrait TV by its own shape', () => {
    const frame = AppLayout.tvFrame({ width: 1080, height: 1920 });
    expect(frame.width).toBeCloseTo(456.75, 2);
    expect(frame.height).toBeCloseTo(812, 2);
  });
});

describe('text styles', () => {
  it('strikes an old price through in its own colour', () => {
    const struck = AppTextStyles.struck(AppTextStyles.note, '#71717A');
    expect(struck).toMatchObject({
      color: '#71717A',
      textDecorationLine: 'line-through',
      textDecorationColor: '#71717A',
      fontFamily: 'Tajawal_500Medium',
    });
  });

  it('sets line heights as a multiple of the font size', () => {
    expect(AppTextStyles.description).toEqual({
      fontFamily: 'Tajawal_500Medium',
      fontSize: 14,
      lineHeight: 14 * 1.7,
    });
    // Also shows that this style sets no line height, since toEqual would report an extra defined
    // property.
    expect(AppTextStyles.button).toEqual({ fontFamily: 'Tajawal_800ExtraBold', fontSize: 16 });
  });
});
