import { useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

import { Images } from '../theme/Images';

export type CustomImageProps = Omit<ImageProps, 'source' | 'style'> & {
  source?: ImageSourcePropType | null;
  /** Shown after a failure; default `Images.semImagem`. */
  sourceError?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Laid over `style` once loading has failed. */
  styleSourceError?: StyleProp<ImageStyle>;
  borderRadius?: number;
};

/**
 * Whether a source names something to load: an address (`uri`) that is not
 * empty, or a packaged picture.
 */
export function hasAddress(source: ImageSourcePropType | null | undefined): boolean {
  if (source == null) return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.some((item) => hasAddress(item));
  const uri = (source as ImageURISource).uri;
  return typeof uri === 'string' && uri !== '';
}

/**
 * A picture with fallback. Without an address it shows the no-image picture;
 * once loading fails it shows `sourceError` (or the no-image picture) for the
 * rest of its life, even if `source` changes.
 */
export function CustomImage({
  source,
  sourceError,
  style,
  styleSourceError,
  borderRadius,
  onError,
  ...rest
}: CustomImageProps) {
  const [failed, setFailed] = useState(false);
  const radius = borderRadius !== undefined ? { borderRadius } : null;

  if (failed) {
    return <Image {...rest} source={sourceError ?? Images.semImagem} style={[style, radius, styleSourceError]} />;
  }
  return (
    <Image
      {...rest}
      source={source && hasAddress(source) ? source : Images.semImagem}
      style={[style, radius]}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
    />
  );
}

export default CustomImage;
