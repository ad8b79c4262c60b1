import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type * as Drawn from 'react-native-svg';

// The drawing library (the round check boxes of the item page, the order detail's timeline)
// is a file of its own on the web: in the start bundle it would only be waited for, and two
// pages sharing it would put it there. It is fetched ahead once the menu shows, with the
// pages; a drawing shown before it has arrived keeps its place empty until then.
type Library = typeof Drawn;
let library: Library | undefined;
let loading: Promise<Library> | undefined;

/** Fetches the drawing library once; a failed fetch is tried again at the next call. */
export function loadDrawing(): Promise<Library> {
  loading ??= import('react-native-svg').then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** One part of the library: drawn at once when the library is here (the answer is handed
 * over in the same step, so nothing waits), otherwise once it has arrived. */
function part<P>(pick: (loaded: Library) => ComponentType<P>) {
  return lazy<ComponentType<P>>(() => {
    const ready = library;
    if (ready) {
      const now = {
        then: (take: (module: { default: ComponentType<P> }) => void) =>
          take({ default: pick(ready) }),
      };
      return now as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return loadDrawing().then((loaded) => ({ default: pick(loaded) }));
  });
}

type SvgProps = ComponentProps<Library['default']>;
const LazySvg = part<SvgProps>((loaded) => loaded.default);

/** The canvas: its place on the page is kept while the library is on its way. */
export function Svg(props: SvgProps) {
  const place = [props.style, { width: props.width, height: props.height }] as StyleProp<ViewStyle>;
  return (
    <Suspense fallback={<View style={place} pointerEvents="none" />}>
      <LazySvg {...props} />
    </Suspense>
  );
}

export const Circle = part<ComponentProps<Library['Circle']>>((loaded) => loaded.Circle);
export const Line = part<ComponentProps<Library['Line']>>((loaded) => loaded.Line);
export const Path = part<ComponentProps<Library['Path']>>((loaded) => loaded.Path);
