import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { KelvaNews } from '@/helpers/kelva_news';

/**
 * The address of an embedded resource when it is a web address; a
 * protocol-relative one ("//host/…", common in embed codes) is taken as https.
 * Anything else (javascript:, data:, relative paths) is not loaded.
 */
export function webAddress(src: string | undefined): string | undefined {
  const address = src?.trim() ?? '';
  if (address.startsWith('//')) return `https:${address}`;
  return /^https?:\/\//i.test(address) ? address : undefined;
}

// Only plain pixel sizes tell a ratio: "100%" says nothing about the height it goes with.
const pixels = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/;

function positive(value: string | undefined): number | undefined {
  const match = value === undefined ? null : pixels.exec(value);
  const number = match ? Number(match[1]) : NaN;
  return number > 0 ? number : undefined;
}

/** Width over height from width and height attributes, when both tell. */
export function ratioOf(width: string | undefined, height: string | undefined): number | undefined {
  const w = positive(width);
  const h = positive(height);
  return w !== undefined && h !== undefined ? w / h : undefined;
}

/** Embedded players and pages without a size of their own. */
export const defaultRatio = 16 / 9;

/** Width over height of an SVG text, from its view box or its size; 1 when neither tells. */
export function svgRatio(xml: string): number {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(root)?.[1];
  const box = attribute('viewBox')?.trim().split(/[\s,]+/).map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) return box[2] / box[3];
  return ratioOf(attribute('width'), attribute('height')) ?? 1;
}

interface HtmlVideoProps {
  uri: string;
  /** Width over height. */
  ratio: number;
}

/** A video of the body with the platform's own controls; it plays only when asked. */
export function HtmlVideo({ uri, ratio }: HtmlVideoProps) {
  const player = useVideoPlayer(uri);
  return (
    <VideoView
      testID="html-video"
      player={player}
      nativeControls
      contentFit="contain"
      style={{ width: '100%', aspectRatio: ratio }}
    />
  );
}

/** A sound of the body behind one play/pause button. */
export function HtmlAudio({ uri }: { uri: string }) {
  const { colors } = KelvaNews.of();
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);
  const toggle = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    // at the end, a tap starts the sound again
    if (status.duration > 0 && status.currentTime >= status.duration) void player.seekTo(0);
    player.play();
  };
  return (
    <View style={styles.audioRow}>
      <Pressable
        testID="html-audio"
        accessibilityRole="button"
        accessibilityState={{ selected: status.playing }}
        onPress={toggle}
        style={[styles.audioButton, { backgroundColor: colors.buttonBackground }]}
      >
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Path
            d={status.playing ? 'M5 3h3v14H5zM12 3h3v14h-3z' : 'M6 3l11 7-11 7z'}
            fill={colors.buttonText}
          />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  audioRow: { flexDirection: 'row', paddingVertical: 5 },
  audioButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
