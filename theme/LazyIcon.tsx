import { View } from 'react-native';
import { deferred } from './deferred';
import type { IconProps } from './Icon';

// The icon fonts' glyph tables are large: parts drawn at the start load them once drawn.
const LoadedIcon = deferred<IconProps>(() => import('./Icon').then((module) => module.Icon));

/** An `Icon` whose code loads with its first drawing; its room is kept meanwhile. */
export function LazyIcon(props: IconProps) {
  const size = props.size ?? 20;
  return (
    <View style={{ width: size, height: size }}>
      <LoadedIcon {...props} />
    </View>
  );
}
