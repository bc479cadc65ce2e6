import { MaterialIcon } from '../core/ui/Icon';
import { useWords } from '../core/words/useWords';

export function AdFailedView({ color }: { color: string }) {
  const words = useWords();
  return (
    <div class="native-ad-overlay" style={{ color }}>
      <MaterialIcon codePoint={0xe139} color={color} />
      <span class="native-ad-failed-text" lang={words.lang('adFailed')}>
        {words.texts.adFailed}
      </span>
    </div>
  );
}
