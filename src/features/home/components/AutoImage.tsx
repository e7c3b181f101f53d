import React, { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { autoHeight } from '../logic';

export type AutoImageProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  uri: string;
  width: number;
};

/** A picture at a given width whose height follows the picture's own proportions once known. */
export function AutoImage({ uri, width, style, ...rest }: AutoImageProps) {
  // The natural size of the picture it was measured for; another address starts again from 0.
  const [natural, setNatural] = useState<{
    uri: string;
    width: number;
    height: number;
  } | null>(null);
  useEffect(() => {
    let live = true;
    if (!uri) return;
    try {
      Image.getSize(
        uri,
        (w, h) => {
          if (live) setNatural({ uri, width: w, height: h });
        },
        () => undefined,
      );
    } catch {
      // A platform that cannot measure the picture leaves it at height 0, as before it loads.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  const height = natural && natural.uri === uri ? autoHeight(width, natural) : 0;
  return <Image {...rest} source={{ uri }} resizeMode="contain" style={[style, { width, height }]} />;
}
