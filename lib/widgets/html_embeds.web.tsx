import { Image } from 'expo-image';
import { useState } from 'react';
import type { ViewStyle } from 'react-native';
import type { HtmlIframeProps } from '@/widgets/html_embeds';

/**
 * The frame's sandbox. A page of another site keeps its own origin so its
 * scripts and cookies work (video players need both), and can't reach ours.
 * A page of our own origin with scripts and its origin could lift the sandbox
 * and reach into the app, so it runs under an opaque origin instead.
 */
export function sandboxFor(src: string, pageOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(src).origin === pageOrigin;
  } catch {
    // an address that doesn't parse gets the strict sandbox
  }
  return sameOrigin
    ? 'allow-scripts allow-popups allow-presentation'
    : 'allow-scripts allow-same-origin allow-popups allow-presentation';
}

/** An embedded page (players, maps) in a sandboxed iframe element. */
export function HtmlIframe({ src, ratio }: HtmlIframeProps) {
  return (
    <iframe
      data-testid="html-iframe"
      src={src}
      sandbox={sandboxFor(src, window.location.origin)}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', aspectRatio: ratio, display: 'block' }}
    />
  );
}

/**
 * An SVG file as a picture element: the browser runs no script in it, and
 * unlike fetching its text this needs no permission from the other site.
 */
export function RemoteSvg({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState(1);
  return (
    <Image
      testID="html-svg"
      source={{ uri }}
      contentFit="contain"
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
      style={{ width: '100%', aspectRatio: ratio }}
    />
  );
}

/**
 * A piece of a long body: the browser lays out and paints only the pieces
 * near the screen, or every piece added would lay out the whole body again.
 */
export const pieceStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 3000px' } as unknown as ViewStyle;
