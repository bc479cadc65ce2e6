import { PageShell } from '../app/shell/PageShell';
import type { AudioPlayerConfig } from '../app/config/types';

// Placeholder until the player lands.
export function PlayerScreen({ config }: { config: AudioPlayerConfig }) {
  return (
    <PageShell config={config}>
      <div class="player" />
    </PageShell>
  );
}
