import { PageShell } from '../../app/shell/PageShell';
import type { HtmlPageConfig } from '../../app/config/types';

// Placeholder until the web view lands.
export function HtmlPage({ config }: { config: HtmlPageConfig }) {
  return (
    <PageShell config={config}>
      <div class="web-content" />
    </PageShell>
  );
}
