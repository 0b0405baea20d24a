import { useAppLocalizations } from '@/l10n/app_localizations';
import { tapFeedback } from './action_feedback';
import { copyText } from './copy_text';
import { shareText } from './share_text';
import { useShowToastMessage } from './toast_message';
import { startUserAction } from './user_action';

export type ValueActions = { share: (value: string) => void; copy: (value: string) => void };

/** Share and Copy of one value, wherever it is offered, with the toasts that say what came of them. */
export function useValueActions(): ValueActions {
  const strings = useAppLocalizations();
  const showToastMessage = useShowToastMessage();
  return {
    share: (value) => {
      tapFeedback();
      // A Copy all or Share all still waiting for its report is overtaken by this.
      startUserAction();
      // Without a share sheet (most desktop browsers) the value is copied, and the toast says so.
      shareText(value).then(
        (outcome) => outcome === 'copied' && showToastMessage(),
        () => showToastMessage(strings.shareFailed),
      );
    },
    copy: (value) => {
      tapFeedback();
      startUserAction();
      // The toast waits for the clipboard, so it never confirms a copy that did not happen.
      copyText(value).then(
        () => showToastMessage(),
        () => showToastMessage(strings.copyFailed),
      );
    },
  };
}
