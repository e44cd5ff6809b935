import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
import { pictureSource, type Picture } from '@/models/post_model';

/** The bundled stand-in shown while a picture loads, and in place of a missing one. */
export const placeholderImage = require('../../images/image_placeholder.png') as number;

/** The app's logo, shown at its own size. */
export const logoImage = require('../../images/kelva_logo.png') as number;

/** The image source of a record's picture: its address, or the bundled placeholder. */
export function imageSource(picture: Picture): ImageSource | number {
  return pictureSource(picture, placeholderImage);
}

// How long a loaded picture takes to fade in over the placeholder.
const fadeIn = { duration: 300, effect: 'cross-dissolve' } as const;

interface PostPictureProps {
  /** The post id: the picture is tagged "news-image-" + id, like the post screen's header. */
  id: number;
  picture: Picture;
  style?: StyleProp<ImageStyle>;
}

/** A post's picture, fading in over the placeholder, covering its box and cropped. */
export function PostPicture({ id, picture, style }: PostPictureProps) {
  const tag = `news-image-${id}`;
  return (
    <Image
      testID={tag}
      nativeID={tag}
      source={imageSource(picture)}
      placeholder={placeholderImage}
      placeholderContentFit="cover"
      transition={fadeIn}
      contentFit="cover"
      style={style}
    />
  );
}
