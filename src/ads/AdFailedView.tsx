import { MaterialIcon } from '../core/ui/Icon';

export function AdFailedView({ color }: { color: string }) {
  return (
    <div class="native-ad-overlay" style={{ color }}>
      <MaterialIcon codePoint={0xe139} color={color} />
      <span class="native-ad-failed-text">Ad failed to load</span>
    </div>
  );
}
