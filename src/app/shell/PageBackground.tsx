import { useAppServices } from '../../core/ui/contexts';

/** The page's colour and, when configured, its picture scaled to cover. */
export function PageBackground({ image }: { image: string | undefined }) {
  const { platform } = useAppServices();
  return (
    <div
      class="page-background"
      style={image ? { backgroundImage: `url("${platform.assets.url(image)}")` } : undefined}
      aria-hidden="true"
    />
  );
}
