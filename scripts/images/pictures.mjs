// The pictures of the IMGS table, drawn as SVG. One line style everywhere: 24 unit grid,
// 1.6 strokes, round caps. ImageMagick's own SVG renderer draws no gradients, so soft
// backgrounds are layered flat shapes, their tints mixed in advance (`mix`).

export const Y = '#EEBB24';
/**
 * The base tint of the outlined pictures: the ID card's ground, the disc behind `login_logo` and
 * the shadow under `no_data`. A colour handed to `mix` must be # and six hex digits, since `mix`
 * cuts it at fixed places. The short form '#FFF' would leave an empty third channel, which parses
 * to NaN and puts the text "NaN" into the colour.
 */
const Y_LIGHT = '#FDF5DC';
/**
 * The stroke of icons in their resting state; the `_active` twins of the tab icons pass `Y` with
 * the same glyph, so a pair differs in colour and not in shape.
 */
const GREY = '#999999';
/**
 * Fainter than GREY, for parts that should recede: the bars standing for text on the cards and in
 * `no_data`, the list chevron, the ring of a step number and the empty checkbox.
 */
const GREY_LIGHT = '#C8C8C8';
/**
 * For line icons that are neither yellow nor resting grey, such as `icon_back` and `icon_message`.
 */
const DARK = '#333333';
/**
 * Used in two ways: as paint for glyphs on coloured grounds, and as the `over` colour in `mix`,
 * where a small share of it lightens a fill for the soft circles of the panels and headers.
 */
const WHITE = '#FFFFFF';
/**
 * The fill of `icon_error` and of the `new_img` label; both carry white strokes, so a lighter red
 * would cost them contrast.
 */
const RED = '#EF4034';
/**
 * Paints `phone_blue` alone. The blue panel passes its own literal to `panel`, so changing this
 * value does not move that one.
 */
const BLUE = '#3B83EE';

// Filled shapes get stroke="none" spelled out: the renderer otherwise outlines them in black.
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g stroke="none">${body}</g></svg>`;

/** `over` laid on `base` at opacity `a`, as one flat colour (the renderer drops opacity). */
const mix = (base, over, a) => {
  // Reads the pairs at positions 1-2, 3-4 and 5-6 as red, green and blue: '#EEBB24' gives [238,
  // 187, 36].
  const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  // Both lists keep the order red, green, blue, so index `i` below picks the same channel from
  // each colour.
  const [b, o] = [rgb(base), rgb(over)];
  // Each channel moves from `base` towards `over` by the share `a`: 0 gives `base`, 1 gives
  // `over`, and values between them stay within 0 to 255. For mix('#EEBB24', '#FFFFFF', 0.12) the
  // channels come to 240.04, 195.16 and 62.28, rounded to 240, 195 and 62, which makes '#f0c33e'.
  // Rounding comes first because toString(16) would print a fraction, and the padding keeps a
  // channel below 16 at two digits, without which the colour would lose a character.
  return (
    '#' +
    b
      .map((v, i) =>
        Math.round(v + (o[i] - v) * a)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
};

/**
 * The glyphs set no paint of their own and inherit colour and width from this group, which also
 * overrides the stroke="none" that `svg` puts around the whole picture. The fill must be "none",
 * or closed outlines such as the star would be filled in black. `width` counts in the units of
 * `body`, before an enclosing scale: 1.6 in a 32 unit icon is drawn 1.6 * 32 / 24 = 2.13 wide, and
 * in a 16 unit one 1.07.
 */
const line = (color, body, width = 1.6) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** A 24 x 24 line icon in one colour. */
const icon = (color, body, size = 24) =>
  svg(size, size, size === 24 ? line(color, body) : `<g transform="scale(${size / 24})">${line(color, body)}</g>`);

/**
 * A glyph drawn white on a filled round badge. The disc keeps a one-unit margin: the renderer
 * places shapes half a pixel right of and below where they are, which cut a disc filling the
 * square flat on its right and bottom.
 */
const badge = (fill, body, size = 40) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${fill}"/>` +
      `<g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 24})">${line(WHITE, body, 1.8)}</g>`,
  );

// Glyph bodies on the 24 grid, shared by several pictures.
const G = {
  eyeOpen: '<path d="M2 12 C5 6.5 9 5 12 5 C15 5 19 6.5 22 12 C19 17.5 15 19 12 19 C9 19 5 17.5 2 12 Z"/><circle cx="12" cy="12" r="3.2"/>',
  eyeClosed:
    '<path d="M2.5 10 C5.5 14.5 9 16 12 16 C15 16 18.5 14.5 21.5 10"/><path d="M5.5 13.2 L3.8 15.6"/><path d="M9.3 15.4 L8.6 18.2"/><path d="M14.7 15.4 L15.4 18.2"/><path d="M18.5 13.2 L20.2 15.6"/>',
  star: '<path d="M12 3 L14.8 8.8 L21 9.6 L16.5 13.9 L17.6 20.2 L12 17.2 L6.4 20.2 L7.5 13.9 L3 9.6 L9.2 8.8 Z"/>',
  heart: '<path d="M12 20 C5 15 3 11.5 3 8.6 C3 6 5 4 7.5 4 C9.4 4 11 5.2 12 6.8 C13 5.2 14.6 4 16.5 4 C19 4 21 6 21 8.6 C21 11.5 19 15 12 20 Z"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 16.6 7.6 13.5 12 13.5 C16.4 13.5 20 16.6 20 21"/>',
  card: '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 9.5 H21.5"/><path d="M6 15 H10"/>',
  calendar: '<rect x="3" y="4.5" width="18" height="16" rx="2.5"/><path d="M3 9.5 H21"/><path d="M8 2.5 V6.5"/><path d="M16 2.5 V6.5"/>',
  calendarLoop:
    '<rect x="3" y="4.5" width="18" height="16" rx="2.5"/><path d="M3 9.5 H21"/><path d="M8 2.5 V6.5"/><path d="M16 2.5 V6.5"/><path d="M15.5 14.5 A3.5 3.5 0 1 1 12 11.5"/><path d="M12 9.8 L13.6 11.5 L12 13.2"/>',
  headset:
    '<path d="M4 14 V11 C4 6.6 7.6 3 12 3 C16.4 3 20 6.6 20 11 V14"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19 C19 20.5 17 21.5 13.5 21.5"/>',
  news: '<rect x="3" y="3.5" width="18" height="17" rx="2.5"/><path d="M7 8 H17"/><path d="M7 12 H17"/><path d="M7 16 H13"/>',
  bell: '<path d="M6 16.5 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V16.5 L19.5 18 H4.5 Z"/><path d="M10 20.5 C10.6 21.3 11.3 21.6 12 21.6 C12.7 21.6 13.4 21.3 14 20.5"/><path d="M12 3 V5"/>',
  receipt:
    '<path d="M5 3 H19 V21 L16.7 19.5 L14.3 21 L12 19.5 L9.7 21 L7.3 19.5 L5 21 Z"/><path d="M8.5 8 H15.5"/><path d="M8.5 12 H15.5"/><path d="M8.5 16 H12.5"/>',
  list: '<rect x="4" y="3" width="16" height="18" rx="2.5"/><path d="M8 8 H16"/><path d="M8 12 H16"/><path d="M8 16 H12"/>',
  camera:
    '<path d="M3 8.5 C3 7.4 3.9 6.5 5 6.5 H7.5 L9 4 H15 L16.5 6.5 H19 C20.1 6.5 21 7.4 21 8.5 V18 C21 19.1 20.1 20 19 20 H5 C3.9 20 3 19.1 3 18 Z"/><circle cx="12" cy="13" r="3.8"/>',
  pie: '<path d="M12 3 A9 9 0 1 0 21 12 H12 Z"/><path d="M15 2.6 A9 9 0 0 1 21.4 9 H15 Z"/>',
  diamond: '<path d="M6.5 4 H17.5 L21.5 9.5 L12 21 L2.5 9.5 Z"/><path d="M2.5 9.5 H21.5"/><path d="M9 4 L8 9.5 L12 21 L16 9.5 L15 4"/>',
  coinYuan:
    '<circle cx="12" cy="12" r="9"/><path d="M8.5 7.5 L12 11.5 L15.5 7.5"/><path d="M12 11.5 V17"/><path d="M9 12.5 H15"/><path d="M9 15 H15"/>',
  hourglass:
    '<path d="M6.5 3 H17.5"/><path d="M6.5 21 H17.5"/><path d="M7.5 3 C7.5 8 12 9.5 12 12 C12 14.5 7.5 16 7.5 21"/><path d="M16.5 3 C16.5 8 12 9.5 12 12 C12 14.5 16.5 16 16.5 21"/>',
  transfer: '<path d="M4 8 H19"/><path d="M15.5 4.5 L19 8 L15.5 11.5"/><path d="M20 16 H5"/><path d="M8.5 12.5 L5 16 L8.5 19.5"/>',
  chart: '<path d="M3.5 20.5 H20.5"/><path d="M6.5 17 V12"/><path d="M11 17 V7"/><path d="M15.5 17 V10"/><path d="M20 17 V4.5"/>',
  bagPlus:
    '<path d="M5 8 H19 L18 20.5 H6 Z"/><path d="M9 8 V6.5 C9 4.8 10.3 3.5 12 3.5 C13.7 3.5 15 4.8 15 6.5 V8"/><path d="M12 11.5 V17"/><path d="M9.3 14.2 H14.7"/>',
  crown: '<path d="M3.5 8 L8 12 L12 5 L16 12 L20.5 8 L19 18 H5 Z"/><path d="M5 21 H19"/>',
  starList:
    '<path d="M9 3.5 L10.6 6.8 L14.2 7.3 L11.6 9.8 L12.2 13.4 L9 11.7 L5.8 13.4 L6.4 9.8 L3.8 7.3 L7.4 6.8 Z"/><path d="M15.5 12 H20.5"/><path d="M3.5 17 H20.5"/><path d="M3.5 21 H14"/>',
  idCard:
    '<rect x="2.5" y="4.5" width="19" height="15" rx="2.5"/><circle cx="8.5" cy="10.5" r="2.2"/><path d="M5.2 16 C5.6 14.3 6.9 13.4 8.5 13.4 C10.1 13.4 11.4 14.3 11.8 16"/><path d="M14.5 10 H18.5"/><path d="M14.5 14 H18.5"/>',
  envelope: '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M3.5 6.5 L12 13 L20.5 6.5"/>',
  phone:
    '<path d="M5 3.5 H8.5 L10.5 8.5 L8 10 C9.1 12.4 11.6 14.9 14 16 L15.5 13.5 L20.5 15.5 V19 C20.5 19.8 19.8 20.5 19 20.5 C10.7 20 4 13.3 3.5 5 C3.5 4.2 4.2 3.5 5 3.5 Z"/>',
  trash:
    '<path d="M4 6.5 H20"/><path d="M9.5 6.5 V4 H14.5 V6.5"/><path d="M6 6.5 L7 20.5 H17 L18 6.5"/><path d="M10 10.5 V16.5"/><path d="M14 10.5 V16.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3 L20.5 20.5"/>',
  close: '<path d="M6 6 L18 18"/><path d="M18 6 L6 18"/>',
  chevronRight: '<path d="M9 5 L16 12 L9 19"/>',
  chevronLeft: '<path d="M15 5 L8 12 L15 19"/>',
  copy: '<rect x="8" y="8" width="12.5" height="12.5" rx="2"/><path d="M16 8 V5.5 C16 4.4 15.1 3.5 14 3.5 H5.5 C4.4 3.5 3.5 4.4 3.5 5.5 V14 C3.5 15.1 4.4 16 5.5 16 H8"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11 V16.5"/><path d="M12 7.6 V7.8"/>',
  warn: '<path d="M12 3.5 L21.5 20 H2.5 Z"/><path d="M12 9.5 V14"/><path d="M12 17 V17.2"/>',
  pdf: '<path d="M6 2.5 H14.5 L19 7 V21.5 H6 Z"/><path d="M14.5 2.5 V7 H19"/><path d="M8.8 13 H15.2"/><path d="M8.8 16.5 H15.2"/><path d="M8.8 9.5 H11.5"/>',
  flame:
    '<path d="M12 21.5 C8 21.5 5 18.7 5 15 C5 11.5 8 9.5 8.5 5.5 C10.8 6.8 12 9 12 11 C13 10 13.6 8.6 13.5 7 C16.8 9 19 12 19 15 C19 18.7 16 21.5 12 21.5 Z"/>',
  thumb:
    '<path d="M7.5 10 V20.5 H4 V10 Z"/><path d="M7.5 10 L11 3.5 C12.6 3.5 13.5 4.6 13.3 6.2 L12.8 9.5 H18.4 C19.7 9.5 20.6 10.7 20.3 12 L18.8 18.9 C18.6 19.8 17.8 20.5 16.9 20.5 H7.5"/>',
};

/**
 * A check mark on the same 24 grid as the glyphs in `G`. Its users set the weight to suit the
 * ground: 2.2 in `icon_checked` and `step_active`, 1.8 through `badge`, 1.4 inside the shield of
 * `risk_bg`, where a scale of 3.4 enlarges it.
 */
const tick = '<path d="M6.5 12.5 L10.5 16.5 L17.5 8.5"/>';

/** Two dark strokes on a 23 unit disc: the step number, drawn as lines (no fonts needed). */
const DIGITS = {
  2: '<path d="M9 9.2 C9 7.8 10.2 7 11.5 7 C12.9 7 14 7.9 14 9.2 C14 10.6 12.8 11.6 9 16 H14.2"/>',
  3: '<path d="M9.2 7.2 H14 L11.3 10.6 C12.9 10.6 14.2 11.5 14.2 13.2 C14.2 14.9 12.9 16 11.4 16 C10.2 16 9.3 15.4 8.9 14.6"/>',
};

/**
 * `n` must be a key of DIGITS, so 2 or 3; another number would put the word "undefined" into the
 * SVG in place of a digit. The ring sets its own stroke, overriding the "none" from `svg`, and
 * reaches 10.5 + 0.6 = 11.1 units from the centre, inside the 11.5 available, so its edge is not
 * cut.
 */
const step = (n) =>
  svg(23, 23, `<circle cx="11.5" cy="11.5" r="10.5" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.2"/>` + line(GREY, DIGITS[n], 1.6));

/** A flat panel with two soft circles, the background of a summary block. */
const panel = (w, h, fill, { radius = 8, light = 0.18 } = {}) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${radius}" fill="${fill}"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.55}" fill="${mix(fill, WHITE, light)}"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 1.05}" r="${h * 0.42}" fill="${mix(fill, WHITE, light * 0.7)}"/>`,
  );

/** The brand mark: a yellow tile with two tide waves over a balance beam. */
const markBody = (s) =>
  `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${Y}"/>` +
  `<g transform="scale(${s / 48})">${line(
    WHITE,
    '<path d="M10 19 C13 15.5 16 15.5 19 19 C22 22.5 25 22.5 28 19 C31 15.5 34 15.5 38 19"/>' +
      '<path d="M10 27 C13 23.5 16 23.5 19 27 C22 30.5 25 30.5 28 27 C31 23.5 34 23.5 38 27"/>' +
      '<path d="M12 35 H36"/><path d="M24 31 V35"/>',
    3.2,
  )}</g>`;

/**
 * Draws one side of the card. Frame, tints and camera button are common to both sides, and `front`
 * chooses just the artwork between them, so the two pictures stay aligned when one replaces the
 * other.
 */
const idCardPicture = (front) => {
  // The size feeds the frame and the viewBox. The artwork and the camera button use fixed
  // coordinates laid out for 160 by 100, so a new width or height needs those moved by hand.
  const w = 160;
  const h = 100;
  // The front has a head and shoulders on the right and four bars of text on the left; the back
  // has a ringed star at the upper left and bars beside and below it. The filled shapes stay
  // outside `line`, since its fill="none" is meant for strokes, and take a tint between Y_LIGHT
  // and Y. At 0.55 that is '#f5d577': 253, 245 and 220 moved just over halfway to 238, 187 and 36.
  const face = front
    ? `<circle cx="120" cy="44" r="13" fill="${mix(Y_LIGHT, Y, 0.55)}"/><path d="M99 78 C100 66 109 60 120 60 C131 60 140 66 141 78 Z" fill="${mix(Y_LIGHT, Y, 0.55)}"/>` +
      line(GREY_LIGHT, '<path d="M16 30 H70"/><path d="M16 46 H62"/><path d="M16 62 H76"/><path d="M16 78 H52"/>', 4)
    : `<circle cx="30" cy="32" r="14" fill="none" stroke="${mix(Y_LIGHT, Y, 0.7)}" stroke-width="3"/>` +
      `<path d="M30 23 L32.6 28.5 L38.5 29.2 L34.2 33.2 L35.3 39 L30 36.2 L24.7 39 L25.8 33.2 L21.5 29.2 L27.4 28.5 Z" fill="${mix(Y_LIGHT, Y, 0.7)}"/>` +
      line(GREY_LIGHT, '<path d="M56 28 H140"/><path d="M56 40 H118"/><path d="M28 66 H140"/><path d="M28 80 H110"/>', 4);
  // The disc has its centre at 62 + 18 = 80 and 32 + 18 = 50, the middle of the card. The camera
  // glyph is 24 * 0.92 = 22.08 units wide and starts at 7, so its own middle falls at 18.04, on
  // the centre of the disc to within a twentieth of a unit.
  const cam = `<g transform="translate(62 32)"><circle cx="18" cy="18" r="18" fill="${Y}"/><g transform="translate(7 7) scale(0.92)">${line(WHITE, G.camera, 2)}</g></g>`;
  // SVG paints in document order, so the camera button goes last and covers the text bars that run
  // under it, such as the front's third one, which ends at x = 76 while the disc starts near 67 at
  // that height. The frame is inset by 1 because half of its 1.5 stroke lies outside the
  // rectangle: the outer edge then falls at 0.25 and is not clipped.
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="${Y_LIGHT}" stroke="${Y}" stroke-width="1.5" stroke-dasharray="5 4"/>${face}${cam}`,
  );
};

/**
 * Each key becomes a file name and, unquoted, a property in the generated tables, so it has to be
 * a valid identifier; a hyphen would break the generated TypeScript. Keys that FIRST_SCREEN in
 * generate.mjs lists must be renamed there as well, or first.ts would ask for a picture this table
 * no longer draws. The width and height of an SVG are its 1x size in pixels: a 24 unit icon comes
 * out at 24, 48 and 72. Names do not always tell the drawing: `eye_yellow` is the closed eye and
 * `eye_open_yellow` the open one.
 */
export const PICTURES = {
  card_back: idCardPicture(false),
  card_front: idCardPicture(true),
  copy: icon(Y, G.copy, 16),
  eye_close_gray: icon(GREY, G.eyeClosed),
  eye_gray: icon(GREY, G.eyeOpen),
  eye_open_yellow: icon(Y, G.eyeOpen),
  eye_yellow: icon(Y, G.eyeClosed),
  fav: icon(GREY, G.star),
  fav_active: svg(24, 24, `<g fill="${Y}" stroke="${Y}" stroke-width="1.6" stroke-linejoin="round">${G.star}</g>`),
  hot: svg(24, 24, `<g fill="${Y}" stroke="${Y}" stroke-width="1.6" stroke-linejoin="round">${G.flame}</g>`),
  icon_arrow_right: icon(GREY_LIGHT, G.chevronRight, 16),
  icon_back: icon(DARK, G.chevronLeft),
  icon_buy_fund: icon(Y, G.bagPlus, 32),
  icon_camera: icon(Y, G.camera),
  icon_card: icon(Y, G.card),
  icon_checked: svg(20, 20, `<circle cx="10" cy="10" r="9.5" fill="${Y}"/><g transform="scale(${20 / 24})">${line(WHITE, tick, 2.2)}</g>`),
  icon_close: icon(GREY, G.close),
  icon_dt: icon(Y, G.calendarLoop, 32),
  icon_dt_plan: icon(Y, G.calendar + '<path d="M8 14.5 L11 17 L16 12.5"/>', 32),
  icon_error: badge(RED, G.close, 64),
  icon_eye: icon(WHITE, G.eyeOpen),
  icon_eye_close: icon(WHITE, G.eyeClosed),
  icon_income_detail: icon(Y, G.chart, 32),
  icon_info: icon(Y, G.info, 16),
  icon_kefu_avatar: badge(Y, G.headset, 40),
  icon_like: icon(GREY, G.thumb),
  icon_liked: svg(24, 24, line(Y, G.thumb) + `<path d="M7.5 10 V20.5 H4 V10 Z" fill="${Y}"/>`),
  icon_message: icon(DARK, G.bell),
  icon_my: icon(GREY, G.person),
  icon_my_active: icon(Y, G.person),
  icon_my_dt: icon(DARK, G.calendarLoop),
  icon_my_dt_yellow: icon(Y, G.calendarLoop),
  icon_my_service: icon(Y, G.headset),
  icon_my_zx: icon(Y, G.star),
  icon_mycard: icon(Y, G.card),
  icon_myinfo: icon(Y, G.idCard),
  icon_news: icon(GREY, G.news),
  icon_news_active: icon(Y, G.news),
  icon_news_msg: badge(Y, G.news, 40),
  icon_pdf: icon(Y, G.pdf),
  icon_private: icon(GREY, G.diamond),
  icon_private_active: icon(Y, G.diamond),
  icon_privite_fund: icon(Y, G.diamond, 32),
  icon_public: icon(GREY, G.pie),
  icon_public_active: icon(Y, G.pie),
  icon_remove: icon(GREY, G.trash, 16),
  icon_search: icon(GREY, G.search, 16),
  icon_service: icon(Y, G.headset),
  icon_success: badge(Y, tick, 64),
  icon_sys_msg: badge(Y, G.bell, 40),
  icon_take_camera: badge(Y, G.camera, 56),
  icon_trade_msg: badge(Y, G.receipt, 40),
  icon_trade_record: icon(DARK, G.list),
  icon_trade_record_yellow: icon(Y, G.list),
  icon_trading: icon(Y, G.hourglass, 32),
  icon_transfer: icon(Y, G.transfer, 32),
  icon_unchecked: svg(20, 20, `<circle cx="10" cy="10" r="9" fill="none" stroke="${GREY_LIGHT}" stroke-width="1.2"/>`),
  icon_warn: icon(Y, G.warn),
  icon_xjb: icon(Y, G.coinYuan, 32),
  icon_yx: icon(Y, G.crown, 32),
  icon_zx: icon(Y, G.starList, 32),
  item_bg_blue: panel(165, 80, '#6F9BE3'),
  item_bg_orange: panel(165, 80, '#F5A35C'),
  item_bg_yellow: panel(165, 80, Y),
  kefu_yelllow: icon(Y, G.headset, 48),
  login_logo: svg(96, 96, `<circle cx="48" cy="48" r="47" fill="${Y_LIGHT}"/><g transform="translate(18 18)">${markBody(60)}</g>`),
  logo_mark: svg(48, 48, markBody(48)),
  message_yellow: icon(Y, G.envelope),
  my_head_bg: svg(
    375,
    200,
    `<rect width="375" height="200" fill="${Y}"/><circle cx="340" cy="20" r="110" fill="${mix(Y, WHITE, 0.12)}"/>` +
      `<circle cx="40" cy="210" r="90" fill="${mix(Y, WHITE, 0.1)}"/><circle cx="250" cy="190" r="40" fill="${mix(Y, WHITE, 0.08)}"/>`,
  ),
  new_img: svg(
    28,
    14,
    `<path d="M0 0 H24 C26.2 0 28 1.8 28 4 V14 H4 C1.8 14 0 12.2 0 10 Z" fill="${RED}"/>` +
      // "NEW" drawn as strokes so no font is needed.
      line(
        WHITE,
        '<path d="M5 10 V4 L9 10 V4"/><path d="M15 4 H11.5 V10 H15"/><path d="M11.5 7 H14.2"/><path d="M16.5 4 L18 10 L19.7 5.5 L21.4 10 L23 4"/>',
        1.3,
      ),
  ),
  no_data: svg(
    57,
    54,
    `<ellipse cx="28.5" cy="49" rx="24" ry="4" fill="${Y_LIGHT}"/>` +
      `<rect x="12" y="6" width="33" height="40" rx="4" fill="${WHITE}" stroke="${Y}" stroke-width="1.8"/>` +
      line(GREY_LIGHT, '<path d="M19 17 H38"/><path d="M19 25 H38"/><path d="M19 33 H30"/>', 2.2) +
      `<circle cx="43" cy="38" r="8" fill="${WHITE}" stroke="${Y}" stroke-width="1.8"/>` +
      line(Y, '<path d="M48.8 43.8 L53 48"/>', 2.2),
  ),
  phone_blue: icon(BLUE, G.phone),
  phone_grey: icon(GREY, G.phone),
  phone_white: icon(WHITE, G.phone),
  risk_bg: svg(
    375,
    180,
    `<rect width="375" height="180" fill="${Y}"/><circle cx="330" cy="40" r="95" fill="${mix(Y, WHITE, 0.12)}"/>` +
      `<g transform="translate(270 40) scale(3.4)">${line(mix(Y, WHITE, 0.35), '<path d="M12 3 L20 6 V11.5 C20 16 16.6 19.6 12 21 C7.4 19.6 4 16 4 11.5 V6 Z"/>' + tick, 1.4)}</g>`,
  ),
  step_2: step(2),
  step_3: step(3),
  step_active: svg(23, 23, `<circle cx="11.5" cy="11.5" r="11.5" fill="${Y}"/><g transform="scale(${23 / 24})">${line(WHITE, tick, 2.2)}</g>`),
  update_title_bg: svg(
    300,
    140,
    `<path d="M0 10 C0 4.5 4.5 0 10 0 H290 C295.5 0 300 4.5 300 10 V140 H0 Z" fill="${Y}"/>` +
      `<circle cx="262" cy="22" r="56" fill="${mix(Y, WHITE, 0.14)}"/><circle cx="20" cy="130" r="44" fill="${mix(Y, WHITE, 0.1)}"/>` +
      // A small rocket at the right.
      `<g transform="translate(222 34) rotate(35 22 30)">` +
      `<path d="M22 2 C30 10 33 20 32 34 H12 C11 20 14 10 22 2 Z" fill="${WHITE}"/>` +
      `<circle cx="22" cy="18" r="4.5" fill="${Y}"/>` +
      `<path d="M12 26 L5 36 L12 35 Z" fill="${mix(Y, WHITE, 0.8)}"/><path d="M32 26 L39 36 L32 35 Z" fill="${mix(Y, WHITE, 0.8)}"/>` +
      `<path d="M16 37 C17 44 20 47 22 50 C24 47 27 44 28 37 Z" fill="${mix(Y, WHITE, 0.6)}"/></g>`,
  ),
};

/** App icon, splash mark and favicon (square, in pixels). */
export const APP_ICONS = {
  'icon.png': { size: 1024, body: svg(1024, 1024, markBody(1024).replace(/rx="[^"]+"/, 'rx="0"')) },
  'splash-icon.png': { size: 512, body: svg(512, 512, markBody(512)) },
  'favicon.png': { size: 48, body: svg(48, 48, markBody(48)) },
  'android-icon-foreground.png': {
    size: 512,
    body: svg(512, 512, `<g transform="translate(128 128)">${markBody(256).replace(/<rect[^>]*\/>/, '')}</g>`),
  },
  'android-icon-background.png': { size: 512, body: svg(512, 512, `<rect width="512" height="512" fill="${Y}"/>`) },
  'android-icon-monochrome.png': {
    size: 512,
    body: svg(512, 512, `<g transform="translate(128 128)">${markBody(256).replace(/<rect[^>]*\/>/, '')}</g>`),
  },
};
