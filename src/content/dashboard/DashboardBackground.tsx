import { backgroundPictureWidth } from './dashboardPictures';
import { ResponsivePicture } from './ResponsivePicture';

/** The page's colour and, when configured, its picture covering the screen. */
export function DashboardBackground({ image }: { image: string | undefined }) {
  return (
    <div class="page-background" aria-hidden="true">
      {image ? (
        <ResponsivePicture
          path={image}
          class="dashboard-background-picture"
          width={backgroundPictureWidth}
          eager
        />
      ) : null}
    </div>
  );
}
