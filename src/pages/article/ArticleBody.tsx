import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import RenderHTML, {
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
  useContentWidth,
} from 'react-native-render-html';

import { AutoImage } from '@/pages/home/components/AutoImage';
import { colors, px2dp } from '@/theme';

import { IGNORED_TAGS, linkTarget, pictureWidth, sanitizeElement } from './html';

export type ArticleBodyProps = {
  html: string;
  /** The window's width; the body and its pictures are laid out within it. */
  width: number;
  /** Opens an http(s) address from a tapped link (the web page screen). */
  onOpenLink: (url: string) => void;
};

const DOM_VISITORS = { onElement: sanitizeElement };

// `font` is not an HTML5 element; its colour and face are honoured, its size is not.
const CUSTOM_MODELS = {
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.mixed,
    getMixedUAStyles: ({ attributes }) => {
      const style: MixedStyleDeclaration = {};
      if (typeof attributes.color === 'string' && attributes.color) style.color = attributes.color;
      if (typeof attributes.face === 'string' && attributes.face) style.fontFamily = attributes.face;
      return style;
    },
  }),
};

const ImageRenderer: CustomBlockRenderer = function ImageRenderer({ tnode }) {
  const contentWidth = useContentWidth();
  const src = tnode.attributes.src;
  if (!src) return null;
  return <AutoImage uri={src} width={pictureWidth(contentWidth)} style={styles.picture} testID="article-picture" />;
};

const RENDERERS = { img: ImageRenderer };

/** An article's HTML body drawn as native text and pictures; nothing in it runs. */
export const ArticleBody = memo(function ArticleBody({ html, width, onOpenLink }: ArticleBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const url = linkTarget(href);
          if (url) onOpenLink(url);
        },
      },
    }),
    [onOpenLink],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      ignoredDomTags={IGNORED_TAGS as string[]}
      ignoredStyles={IGNORED_STYLES}
      domVisitors={DOM_VISITORS}
      customHTMLElementModels={CUSTOM_MODELS}
      renderers={RENDERERS}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
});

// Font families of the markup are ignored; `font face` goes through the element model above.
const IGNORED_STYLES: ('fontFamily')[] = ['fontFamily'];

const BASE_STYLE: MixedStyleDeclaration = {
  fontSize: px2dp(13),
  lineHeight: px2dp(17),
  color: colors.articleText,
};

const styles = StyleSheet.create({ picture: { alignSelf: 'center', marginVertical: px2dp(4) } });
