import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { launchURL } from '@/helpers/links';
import { useMounted } from '@/helpers/mounted';
import { svgRatio } from '@/widgets/html_media';

export interface HtmlIframeProps {
  /** An http or https address. */
  src: string;
  /** Width over height; the frame is as wide as its place in the body. */
  ratio: number;
}

const webPage = /^https?:/i;

/**
 * Pages load inside the frame; a mail or phone link goes to the system, and
 * anything else is refused (the view's own default would hand it to the system).
 */
function shouldLoad({ url, isTopFrame, navigationType }: ShouldStartLoadRequest): boolean {
  if (webPage.test(url)) return true;
  // Frames an embed script makes for itself stay inside the page.
  if (isTopFrame === false) return innerFrame.test(url);
  // Only a tap hands an address to the system, never a script (iOS tells which it was).
  if (navigationType === undefined || navigationType === 'click') {
    launchURL(url).catch((error: Error) => console.log(error.message));
  }
  return false;
}

const innerFrame = /^(about:(blank|srcdoc)|blob:)/i;

/** An embedded page (players, maps) in a web view of its own. */
export function HtmlIframe({ src, ratio }: HtmlIframeProps) {
  return (
    <View style={{ width: '100%', aspectRatio: ratio }}>
      <WebView
        testID="html-iframe"
        source={{ uri: src }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldLoad}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        setSupportMultipleWindows={false}
      />
    </View>
  );
}

/** An SVG file drawn as native shapes, as wide as its place in the body, in its own proportions. */
export function RemoteSvg({ uri }: { uri: string }) {
  const mounted = useMounted();
  const [xml, setXml] = useState<string>();
  useEffect(() => {
    fetch(uri)
      .then((response) => (response.ok ? response.text() : undefined))
      .then((text) => {
        if (text !== undefined && mounted()) setXml(text);
      })
      // a picture that can't be loaded leaves no trace in the body
      .catch(() => {});
  }, [uri, mounted]);
  if (xml === undefined) return null;
  return (
    <View style={{ width: '100%', aspectRatio: svgRatio(xml) }}>
      <SvgXml testID="html-svg" xml={xml} width="100%" height="100%" />
    </View>
  );
}

/** A piece of a long body (the browser's build keeps pieces off screen out of its layout). */
export const pieceStyle: ViewStyle = {};
