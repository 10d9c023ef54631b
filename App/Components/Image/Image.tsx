import { memo, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imageCache, remoteUriOf, type CachedImageSource } from '../../Platform/imageCache';
import { isSameContent } from '../../Store/compare';

/** What `onLoad` hears: the address with the picture's size, the address alone, or nothing. */
export interface ImageLoadInfo {
  uri: string;
  width?: number;
  height?: number;
}

export interface ImageProps {
  source?: CachedImageSource;
  /** Its `width` and `height` also size the box around the picture. */
  style?: StyleProp<ImageStyle>;
  containerViewStyle?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  defaultSource?: ImageURISource | number;
  /** Shown while the picture downloads. */
  activityIndicator?: ReactElement | null;
  onLoad?: (info?: ImageLoadInfo) => void;
  onError?: (error: unknown) => void;
  /** Drawn over the picture. */
  children?: ReactNode;
  testID?: string;
}

// Inline pictures carry their bytes in the address; they are not downloaded here.
const BASE64_DATA_ADDRESS = /^data:.{3,255};base64,/s;

export const isBase64DataAddress = (uri: string | undefined): boolean =>
  typeof uri === 'string' && BASE64_DATA_ADDRESS.test(uri);

function ImageView({
  source,
  style,
  containerViewStyle,
  resizeMode = 'cover',
  defaultSource,
  activityIndicator,
  onLoad,
  onError,
  children,
  testID,
}: ImageProps) {
  const uri = remoteUriOf(source);
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loaded = () => {
    if (!onLoad) return;
    if (!uri) {
      onLoad();
      return;
    }
    imageCache.measure(uri).then(
      (size) => mounted.current && onLoad({ uri, ...size }),
      (error) => {
        if (!mounted.current) return;
        onError?.(error);
        onLoad({ uri });
      },
    );
  };

  const drawn = source && !isBase64DataAddress(uri);
  return (
    <View testID={testID} style={[{ width, height }, containerViewStyle]}>
      {drawn ? (
        <imageCache.CachedImage
          key={uri ?? ''}
          source={source}
          style={style}
          resizeMode={resizeMode}
          defaultSource={defaultSource}
          activityIndicator={activityIndicator}
          onLoad={loaded}
          onError={(event) => onError?.(event?.nativeEvent ?? event)}
        />
      ) : null}
      {children ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/** The redrawing rule: the picture's address and the style's contents. */
export const areImagePropsEqual = (before: ImageProps, after: ImageProps): boolean =>
  remoteUriOf(before.source) === remoteUriOf(after.source) &&
  (remoteUriOf(before.source) !== undefined || before.source === after.source) &&
  isSameContent(before.style, after.style);

/** A remote picture drawn through the image cache on the device. */
export const Image = memo(ImageView, areImagePropsEqual);

export default { Image };
