import { ValueStream } from '../../streams';
import type { RecordedChange } from '../chord_timeline_edits';

// Stand-ins read while a page's real streams do not exist yet; nothing ever adds to them.
export const idleFlag = new ValueStream<boolean>(false);
export const idleNumber = new ValueStream<number>(0);
export const idleChanges = new ValueStream<RecordedChange[]>([]);
