import { resultSquares, type RunFacts } from '@/features/game/presentation/summary/result_squares';
import { ShelfStore } from './shelf_store';

/** Keeps a finished game's squares as its story's last result, for the shelf to show. */
export async function keepLastResult(key: string, facts: RunFacts): Promise<void> {
  await new ShelfStore().writeResult(key, resultSquares(facts));
}
