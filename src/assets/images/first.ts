// Written by scripts/images/generate.mjs; the pictures are drawn in scripts/images/pictures.mjs.
import type { ImageSourcePropType } from 'react-native';

import { forDensity } from './density';

/**
 * The table is built once, when the module loads, so in the browser the scale is fixed by the
 * pixel ratio at that moment; moving the window to a finer screen later does not choose again. On
 * the phones forDensity hands the same table back. Each require needs a literal path because the
 * bundler resolves it at build time, so the calls can't be replaced by a loop over names.
 */
export const FIRST_IMGS = forDensity({
  icon_arrow_right: require('./icon_arrow_right.png') as ImageSourcePropType,
  icon_dt: require('./icon_dt.png') as ImageSourcePropType,
  icon_message: require('./icon_message.png') as ImageSourcePropType,
  icon_my: require('./icon_my.png') as ImageSourcePropType,
  icon_my_active: require('./icon_my_active.png') as ImageSourcePropType,
  icon_news: require('./icon_news.png') as ImageSourcePropType,
  icon_news_active: require('./icon_news_active.png') as ImageSourcePropType,
  icon_private: require('./icon_private.png') as ImageSourcePropType,
  icon_private_active: require('./icon_private_active.png') as ImageSourcePropType,
  icon_public: require('./icon_public.png') as ImageSourcePropType,
  icon_public_active: require('./icon_public_active.png') as ImageSourcePropType,
  icon_search: require('./icon_search.png') as ImageSourcePropType,
  icon_service: require('./icon_service.png') as ImageSourcePropType,
  icon_xjb: require('./icon_xjb.png') as ImageSourcePropType,
  icon_yx: require('./icon_yx.png') as ImageSourcePropType,
  icon_zx: require('./icon_zx.png') as ImageSourcePropType,
  logo_mark: require('./logo_mark.png') as ImageSourcePropType,
} as const);
