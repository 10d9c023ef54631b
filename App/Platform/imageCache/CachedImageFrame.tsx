import { Image, View, type ImageErrorEvent, type ImageSourcePropType } from 'react-native';
import type { CachedImageProps } from './types';

/**
 * What every cached view draws: a picture of the app directly, the caller's element while the
 * picture downloads (`address` undefined), then the picture from `address`.
 */
export function CachedImageFrame({
  props: { source, style, resizeMode, defaultSource, activityIndicator, testID },
  uri,
  address,
  onLoad,
  onError,
}: {
  props: CachedImageProps;
  /** The remote address; undefined for a picture of the app itself. */
  uri: string | undefined;
  address: string | undefined;
  onLoad?: CachedImageProps['onLoad'];
  onError?: (event: ImageErrorEvent) => void;
}) {
  if (!uri) return <Image testID={testID} source={source as ImageSourcePropType} style={style} />;
  if (address === undefined) return <View style={style}>{activityIndicator ?? null}</View>;
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={style}
      resizeMode={resizeMode}
      defaultSource={defaultSource}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
