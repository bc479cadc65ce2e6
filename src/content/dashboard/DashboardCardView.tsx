import type { ComponentChildren } from 'preact';
import { useCallback, useContext } from 'preact/hooks';
import type { AnyCard, NativeAdCard, TextStyleConfig } from '../../core/config/types';
import { AdViewsContext } from '../../core/page/adViews';
import { launchExternalUrl } from '../../core/navigation/launchExternalUrl';
import { argbToCss } from '../../core/theme/colorScheme';
import { fontCss } from '../../core/theme/cssVars';
import { type AppServices, useAppServices, useTheme } from '../../core/ui/contexts';
import { cardInsets, cardName } from './cardGeometry';
import { useCardRemoval } from './cardRemoval';
import { drawsTitleBand } from './dashboardCards';
import { cardPictureWidth, type FetchOrder } from './dashboardPictures';
import type { PictureVariants } from './pictureSources';
import { ResponsivePicture } from './ResponsivePicture';
import type { TileRect } from './tileLayout';

type PictureCard = Exclude<AnyCard, NativeAdCard>;

interface CardViewProps {
  readonly card: AnyCard;
  /** The card's tile, in cells. */
  readonly tile: TileRect;
  readonly columnCount: number;
  /** How soon its picture is fetched. */
  readonly order: FetchOrder;
}

export function DashboardCardView({ card, tile, columnCount, order }: CardViewProps) {
  return card.kind === 'nativeAd' ? (
    <NativeAdCardView card={card} tile={tile} columnCount={columnCount} />
  ) : (
    <PictureCardView card={card} tile={tile} columnCount={columnCount} order={order} />
  );
}

/** The tap action of a card, or none for the plain card; work started here is not waited for. */
function tapAction(card: PictureCard, services: AppServices): (() => void) | undefined {
  switch (card.kind) {
    case 'activity':
      return () => void services.openPage(card.target);
    case 'link':
      return () => void launchExternalUrl(services.platform.urlLauncher, card.url).catch(services.report);
    case 'plain':
      return undefined;
  }
}

function PictureCardView({ card, tile, columnCount, order }: CardViewProps & { card: PictureCard }) {
  const services = useAppServices();
  const theme = useTheme();
  const onTap = tapAction(card, services);
  const fallbackColor = theme.colorScheme.onSurface;
  const titleStyle: TextStyleConfig = card.titleStyle ?? {
    ...theme.textTheme.headline6,
    color: fallbackColor,
  };
  const descriptionStyle: TextStyleConfig = card.descriptionStyle ?? {
    ...theme.textTheme.subtitle2,
    color: fallbackColor,
  };
  const name = cardName(card, titleStyle.color);
  const content = (
    <>
      {card.image ? (
        <ResponsivePicture
          path={card.image}
          class="dash-card-picture"
          width={(picture: PictureVariants) => cardPictureWidth(card, tile, columnCount, picture)}
          fetch={order}
        />
      ) : null}
      {drawsTitleBand(card.titleBandColor, titleStyle.color) ? (
        <span class="dash-card-band" style={{ backgroundColor: argbToCss(card.titleBandColor) }}>
          <span class="dash-card-title" style={fontCss(titleStyle)}>
            {card.title}
          </span>
          {/* Cards have no description text, yet the card model styles one: its line keeps its place. */}
          <span class="dash-card-description" style={fontCss(descriptionStyle)} />
        </span>
      ) : null}
    </>
  );
  return (
    <CardFrame card={card} tile={tile} columnCount={columnCount}>
      {onTap ? (
        <button type="button" class="dash-card-surface" aria-label={name} onClick={onTap}>
          {content}
        </button>
      ) : (
        // A picture without an action, such as the header: named by the words it shows.
        <div class="dash-card-surface" role="img" aria-label={name}>
          {content}
        </div>
      )}
    </CardFrame>
  );
}

function NativeAdCardView({
  card,
  tile,
  columnCount,
}: {
  card: NativeAdCard;
  tile: TileRect;
  columnCount: number;
}) {
  const removal = useCardRemoval();
  const { NativeAd } = useContext(AdViewsContext);
  const onFailed = useCallback(() => removal({ card }), [removal, card]);
  return (
    <CardFrame card={card} tile={tile} columnCount={columnCount}>
      <div class="dash-card-box">
        <NativeAd dashboard={card.dashboard} onFailed={onFailed} />
      </div>
    </CardFrame>
  );
}

/** Flat rounded card inside its tile's margins; the border is drawn over the clipped content. */
function CardFrame({
  card,
  tile,
  columnCount,
  children,
}: {
  card: AnyCard;
  tile: TileRect;
  columnCount: number;
  children: ComponentChildren;
}) {
  const { margin, shape } = card;
  return (
    <div
      class="dash-card"
      data-card-kind={card.kind}
      style={{
        ...cardInsets(margin, tile, columnCount),
        backgroundColor: argbToCss(card.cardColor),
        borderRadius: `${shape.radius}px`,
      }}
    >
      {children}
      <span
        class="dash-card-border"
        aria-hidden="true"
        style={{ border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}` }}
      />
    </div>
  );
}
