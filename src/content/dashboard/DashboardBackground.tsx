import { backgroundPictureWidth } from './dashboardPictures';
import { ResponsivePicture } from './ResponsivePicture';

/**
 * The page's colour and, when configured, its picture covering the screen; fetched at once, after the
 * first screen's largest card picture (browsers do not count a picture covering the screen as content).
 */
export function DashboardBackground({ image }: { image: string | undefined }) {
  return (
    <div class="page-background" aria-hidden="true">
      {image ? (
        <ResponsivePicture
          path={image}
          class="dashboard-background-picture"
          width={backgroundPictureWidth}
          fetch="soon"
        />
      ) : null}
    </div>
  );
}
