// The code of the question pages, one chunk loaded after the first page: the page itself with
// its cross-over, and the hint sheet that only a question page opens.
export { HintSheetLayer } from '@/features/game/presentation/hint_sheet/hint_sheet';
export { QuestionView } from '@/features/game/presentation/question/question_view';
