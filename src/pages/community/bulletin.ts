// "Bảng tin cư dân": the area's posts by category tab with the pinned slot and the offer mark, the post
// dialog and the composer. The list is read once; everything after that happens in the dialogs.
import { bindBoard, load } from './bulletin-board';
import { bindComposer } from './bulletin-composer';

bindBoard();
bindComposer();
void load();
