import OfflineIcon from './OfflineIcon';
import { OfflineMessage } from './OfflineMessage';

export { OFFLINE_EMPTY_TEXT } from './OfflineMessage';

/** What a screen shows when it has nothing saved yet and cannot ask the service. */
export function OfflineEmpty({ text }: { text?: string }) {
  return <OfflineMessage text={text} icon={<OfflineIcon />} />;
}
