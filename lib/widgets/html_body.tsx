import {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useNormalizedUrl,
  type CustomBlockRenderer,
  type HTMLElementModel,
  type HTMLSourceDom,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
} from '@native-html/render';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import renderDom from 'dom-serializer';
import { StyleSheet, useWindowDimensions, View, type DimensionValue, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { startAlign, type Direction } from '@/helpers/direction';
import { HtmlPieces, plainParagraphs, type ShowsContent } from '@/helpers/html_blocks';
import { KelvaNews } from '@/helpers/kelva_news';
import { launchURL } from '@/helpers/links';
import { HtmlIframe, pieceStyle, RemoteSvg } from '@/widgets/html_embeds';
import { defaultRatio, HtmlAudio, HtmlVideo, ratioOf, svgRatio, webAddress } from '@/widgets/html_media';
import { Text } from '@/widgets/text';

/** The two tag styles of server HTML: body text, and pictures as wide as the body. */
function bodyTagsStyles(textColor: string, direction: Direction): MixedStyleRecord {
  return {
    p: {
      fontSize: 14,
      color: textColor,
      fontWeight: '400',
      ...startAlign(direction),
    },
    img: { width: '100%' },
  };
}

/** A link tap; an address that can't be opened changes nothing on screen. */
function onLinkTap(address: string): void {
  launchURL(address).catch((error: Error) => console.log(error.message));
}

const isSvgFile = (address: string) => /\.svg(?:[?#]|$)/i.test(address);

// Embedded elements are dropped by the renderer unless given a block model;
// media are opaque, their <source> and <track> children are read here.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  svg: defaultHTMLElementModels.svg.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block, isOpaque: true }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block, isOpaque: true }),
};

/** The first web address among an element's own src and its <source> children. */
function mediaAddress(tnode: TBlock): string | undefined {
  const own = webAddress(tnode.attributes.src);
  if (own) return own;
  for (const child of tnode.domNode?.children ?? []) {
    if (isDomElement(child) && child.name === 'source') {
      const address = webAddress(child.attribs.src);
      if (address) return address;
    }
  }
  return undefined;
}

const ImgRenderer: CustomBlockRenderer = ({ tnode, style }) => {
  const src = useNormalizedUrl(tnode.attributes.src ?? '');
  const { width = '100%' } = StyleSheet.flatten(style) as ViewStyle;
  const address = webAddress(src);
  // an address the body can't resolve would only leave an empty box
  if (!address) return null;
  if (isSvgFile(address)) return <RemoteSvg uri={address} />;
  return (
    <BodyImage
      uri={address}
      alt={tnode.attributes.alt}
      width={width}
      ratio={ratioOf(tnode.attributes.width, tnode.attributes.height)}
    />
  );
};

interface BodyImageProps {
  uri: string;
  alt: string | undefined;
  width: DimensionValue;
  /** Width over height from the size attributes; else the picture's own once loaded. */
  ratio: number | undefined;
}

/** A picture of the body, in its own proportions, as wide as its tag style says. */
function BodyImage({ uri, alt, width, ratio }: BodyImageProps) {
  const [loaded, setLoaded] = useState<number>();
  return (
    <Image
      testID="html-img"
      source={{ uri }}
      accessibilityLabel={alt}
      contentFit="cover"
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setLoaded(source.width / source.height);
      }}
      style={{ width, maxWidth: '100%', aspectRatio: ratio ?? loaded ?? defaultRatio }}
    />
  );
}

const SvgRenderer: CustomBlockRenderer = ({ tnode }) => {
  // The HTML parser lower-cases names; this serializer gives SVG back its own
  // (viewBox, linearGradient, clipPath…), without which the drawing is wrong.
  const xml = tnode.domNode ? renderDom(tnode.domNode as Parameters<typeof renderDom>[0]) : '';
  const own = Number(tnode.attributes.width);
  // inline drawings keep their own width, within the body
  return (
    <View style={{ width: own > 0 ? own : '100%', maxWidth: '100%', aspectRatio: svgRatio(xml) }}>
      <SvgXml testID="html-svg" xml={xml} width="100%" height="100%" />
    </View>
  );
};

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = webAddress(tnode.attributes.src);
  if (!src) return null;
  return <HtmlIframe src={src} ratio={ratioOf(tnode.attributes.width, tnode.attributes.height) ?? defaultRatio} />;
};

const VideoRenderer: CustomBlockRenderer = ({ tnode }) => {
  const uri = mediaAddress(tnode);
  if (!uri) return null;
  return <HtmlVideo uri={uri} ratio={ratioOf(tnode.attributes.width, tnode.attributes.height) ?? defaultRatio} />;
};

const AudioRenderer: CustomBlockRenderer = ({ tnode }) => {
  const uri = mediaAddress(tnode);
  return uri ? <HtmlAudio uri={uri} /> : null;
};

const renderers = {
  img: ImgRenderer,
  svg: SvgRenderer,
  iframe: IframeRenderer,
  video: VideoRenderer,
  audio: AudioRenderer,
};

// A comment draws no embedded page or player. Without a renderer and a block
// model the renderer keeps these as empty nodes: nothing drawn, nothing fetched,
// and no fallback text either (it speaks of players the reader never sees).
const embedTags = new Set(['iframe', 'video', 'audio']);

function withoutEmbeds<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([tag]) => !embedTags.has(tag))) as Partial<T>;
}

const commentRenderers = withoutEmbeds(renderers);
const commentHTMLElementModels = withoutEmbeds(customHTMLElementModels);

const elementModels: Record<string, HTMLElementModel<string, HTMLContentModel> | undefined> = {
  ...defaultHTMLElementModels,
  ...customHTMLElementModels,
};

/** Whether the renderer shows an element's content as text: not scripts, styles, or what our own renderers draw. */
const showsContent: ShowsContent = (tag) => {
  const model = Object.prototype.hasOwnProperty.call(elementModels, tag) ? elementModels[tag] : undefined;
  return model !== undefined && model.contentModel !== HTMLContentModel.none && !(tag in renderers);
};

/**
 * How much source text the body renders at a time. A body within the first
 * piece shows at once; a longer one shows its first piece (a screenful and
 * more) with the page and the rest piece by piece after it, so no task
 * renders all of it.
 */
export const bodyPieces = {
  first: 6_000,
  size: 16_000,
  /** When the next piece is cut: after the current one has been drawn. */
  later: (next: () => void): (() => void) => {
    const timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  },
};

interface Pieces {
  html: string;
  stream: HtmlPieces;
  sources: HTMLSourceDom[];
}

function firstPieces(html: string): Pieces {
  const stream = new HtmlPieces(html, { showsContent, pieceSize: bodyPieces.size });
  const first = stream.next(bodyPieces.first);
  return { html, stream, sources: first ? [{ dom: first }] : [] };
}

/** The body's pieces so far: the first at once, then one more after each has been drawn. */
function useBodyPieces(html: string): HTMLSourceDom[] {
  const [pieces, setPieces] = useState(() => firstPieces(html));
  let current = pieces;
  if (pieces.html !== html) {
    current = firstPieces(html);
    setPieces(current);
  }
  const { stream, sources } = current;
  useEffect(() => {
    if (stream.done) return;
    return bodyPieces.later(() => {
      const dom = stream.next();
      setPieces((now) =>
        now.stream === stream && dom ? { ...now, sources: [...now.sources, { dom }] } : now,
      );
    });
  }, [stream, sources.length]);
  return sources;
}

const defaultTextProps = { allowFontScaling: false };

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => onLinkTap(href) },
};
// Without a press handler the renderer leaves a link untappable (its own default would open it).
const inertLinks: Partial<RenderersProps> = { a: { onPress: undefined } };

interface HtmlBodyProps {
  html: string;
  /**
   * A comment styles its paragraphs only, draws no embedded page, video or
   * sound, and gives no link-tap callback, so its links open nothing.
   */
  kind?: 'post' | 'comment';
}

/**
 * A post body rendered from its HTML into native views. The renderer turns no
 * script or style element into a view, and handler attributes mean nothing to
 * it: the markup never reaches a page as markup.
 */
export function HtmlBody({ html, kind = 'post' }: HtmlBodyProps) {
  const { colors, direction } = KelvaNews.of();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const comment = kind === 'comment';
  const tagsStyles = useMemo(() => {
    const styles = bodyTagsStyles(colors.htmlText, direction);
    return comment ? { p: styles.p } : styles;
  }, [colors.htmlText, direction, comment]);
  // The renderer's own default text is black in both themes and aligns by its
  // script; headings, lists and captions follow the theme and start at the
  // layout's start side like the paragraphs instead.
  const baseStyle = useMemo(
    () => ({ color: colors.htmlText, ...startAlign(direction) }),
    [colors.htmlText, direction],
  );
  const sources = useBodyPieces(html);
  // until the body is measured, the page's side padding of 10 is the best guess
  const contentWidth = measured ?? Math.max(window.width - 20, 0);
  return (
    <View testID="html-body" onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      <TRenderEngineProvider
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        customHTMLElementModels={comment ? commentHTMLElementModels : customHTMLElementModels}
      >
        <RenderHTMLConfigProvider
          renderers={comment ? commentRenderers : renderers}
          renderersProps={comment ? inertLinks : renderersProps}
          defaultTextProps={defaultTextProps}
        >
          {sources.map((source, i) => (
            // a body of one piece is laid out as it is; only the pieces of a long one are skipped off screen
            <View key={i} style={sources.length > 1 ? pieceStyle : undefined}>
              <RenderHTMLSource source={source} contentWidth={contentWidth} />
            </View>
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
}

/**
 * A body's text without its markup, one paragraph after another: what shows
 * when the markup can't be rendered.
 */
export function PlainHtmlText({ html }: { html: string }) {
  const { colors, direction } = KelvaNews.of();
  const paragraphs = plainParagraphs(html, showsContent);
  const style = [styles.plain, { color: colors.htmlText }, startAlign(direction)];
  return (
    <View testID="html-plain">
      {paragraphs.map((text, i) => (
        <Text key={i} style={style}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 14, marginVertical: 7 },
});
