import type { AboutConfig } from '../../core/config/types';
import { launchExternalUrl } from '../../core/navigation/launchExternalUrl';
import { PageShell } from '../shell/PageShell';
import { argbToCss, developerButtonDim } from '../../core/theme/colorScheme';
import { fontCss } from '../../core/theme/cssVars';
import { recolour } from '../../core/theme/themeConfig';
import { useAppServices, useTheme } from '../../core/ui/contexts';
import { useWords } from '../../core/words/useWords';
import type { Words } from '../../core/words/words';

export function aboutVersionLine(builderVersion: string, appVersion: string, words: Words): string {
  return words.format('versionLine', { builder: builderVersion, app: appVersion });
}

export function AboutPage({ config }: { config: AboutConfig }) {
  return (
    <PageShell config={config}>
      <AboutContent config={config} />
    </PageShell>
  );
}

function AboutContent({ config }: { config: AboutConfig }) {
  const services = useAppServices();
  const theme = useTheme();
  const words = useWords();
  const onSurface = theme.colorScheme.onSurface;
  const text = recolour(theme.textTheme, onSurface);
  const openDeveloperPage = () => {
    launchExternalUrl(services.platform.urlLauncher, config.developerPageUrl).catch(services.report);
  };
  return (
    <div class="about" data-dimmed={config.backgroundImage !== undefined}>
      <div class="about-scroll">
        <div class="about-column">
          <div style={{ height: '32px' }} />
          <div style={fontCss(text.overline)} lang={words.lang('versionLine')}>
            {aboutVersionLine(services.config.builderVersion, services.config.appVersion, words)}
          </div>
          <div style={{ height: '24px' }} />
          <div style={fontCss(text.headline4)}>{services.config.appName}</div>
          <div style={{ height: '4px' }} />
          <div style={fontCss(text.headline5)}>{config.platformWord}</div>
          <div style={{ flex: 1 }} />
          <div style={{ height: '8px' }} />
          <button
            type="button"
            class="about-developer-button"
            style={{
              color: argbToCss(onSurface),
              borderColor: argbToCss(onSurface),
              background: argbToCss(developerButtonDim(theme.colorScheme.brightness)),
            }}
            lang={words.lang('developerPage')}
            onClick={openDeveloperPage}
          >
            {words.texts.developerPage}
          </button>
          <div style={{ height: '16px' }} />
          {/* An absent text still takes its one (empty) line. */}
          <div class="about-text" style={{ ...fontCss(text.bodyText2), minHeight: '1lh' }}>
            {config.aboutText ?? ''}
          </div>
          <div style={{ height: '32px' }} />
          <div style={{ flex: 3 }} />
          <div style={{ flex: 1 }} />
          <div style={{ height: '18px' }} />
        </div>
      </div>
    </div>
  );
}
