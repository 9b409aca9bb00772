import { argb, SVColors } from '../common/ui/colors';
import { RecoveryTexts } from '../../res/global/recovery_texts';

const background = `linear-gradient(to bottom, ${argb(SVColors.brandStart)}, ${argb(SVColors.brandEnd)})`;

/**
 * The start screen when the drink history cannot be opened at all: it says why (the browser does
 * not let the page store data, or its storage is full), instead of waiting forever. Its texts are
 * English in every language, so it says so itself, whatever the document's language and direction
 * are at that moment (the page the HTML drew for a new user sets the device's).
 */
export function HistoryUnavailablePage({ storageFull = false }: { storageFull?: boolean }) {
  return (
    <div
      className="splash-page"
      data-testid="history-unavailable"
      role="alert"
      lang="en"
      dir="ltr"
      style={{
        position: 'absolute',
        inset: 0,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        boxSizing: 'border-box',
        color: argb(SVColors.white),
        fontSize: 18,
        lineHeight: 1.4,
        textAlign: 'center',
      }}
    >
      <p>{storageFull ? RecoveryTexts.historyStorageFull : RecoveryTexts.historyUnavailable}</p>
    </div>
  );
}
