import { pictureVariants } from 'virtual:picture-variants';
import { useAppServices } from '../../core/ui/contexts';
import type { FetchOrder } from './dashboardPictures';
import { type CoverWidth, type PictureVariants, srcsetOf, variantType } from './pictureSources';

interface ResponsivePictureProps {
  readonly path: string;
  readonly class: string;
  /** The width it is drawn at, from what the build learnt of the picture. */
  readonly width: (picture: PictureVariants) => CoverWidth;
  readonly fetch: FetchOrder;
}

/** A configured picture: the build's WebP variants through `srcset`, the original as the fallback. */
export function ResponsivePicture({ path, class: className, width, fetch }: ResponsivePictureProps) {
  const { url } = useAppServices().platform.assets;
  const variants = pictureVariants[path];
  const image = (
    <img
      class={className}
      src={url(path)}
      alt=""
      loading={fetch === 'lazy' ? 'lazy' : 'eager'}
      fetchpriority={fetch === 'first' ? 'high' : fetch === 'soon' ? 'low' : undefined}
      decoding={fetch === 'first' ? undefined : 'async'}
      // Lets the page learn when the first screen's largest picture has reached the screen.
      elementtiming={fetch === 'first' ? 'first-picture' : undefined}
    />
  );
  if (!variants) return image;
  return (
    <picture>
      <source type={variantType} srcset={srcsetOf(path, variants, url)} sizes={width(variants).sizes} />
      {image}
    </picture>
  );
}
