import type { SVStrings } from '../../../res/sv_strings';
import { Gender } from '../../base/enums';
import type { SelectItem } from './select_row';

/** The two picture options of the gender question, in the guide and in the settings alike. */
export const genderItems = (strings: SVStrings): SelectItem<Gender>[] => [
  {
    value: Gender.MAN,
    selectedImage: 'assets/images/guide_man_selected.png',
    unselectedImage: 'assets/images/guide_man_unselected.png',
    label: strings.guideMan,
  },
  {
    value: Gender.WOMAN,
    selectedImage: 'assets/images/guide_woman_selected.png',
    unselectedImage: 'assets/images/guide_woman_unselected.png',
    label: strings.guideWoman,
  },
];

/** The two picture options of the kind of work: 0 manual worker, 1 mental worker. */
export const occupationItems = (strings: SVStrings): SelectItem<number>[] => [
  {
    value: 0,
    selectedImage: 'assets/images/guide_manual_worker_selected.png',
    unselectedImage: 'assets/images/guide_manual_worker_unselected.png',
    label: strings.guideManualWorker,
  },
  {
    value: 1,
    selectedImage: 'assets/images/guide_mental_worker_selected.png',
    unselectedImage: 'assets/images/guide_mental_worker_unselected.png',
    label: strings.guideMentalWorker,
  },
];
