import { ShelfStore } from './shelf_store';

/** Keeps a finished game's squares as its story's last result, for the shelf to show. */
export async function keepLastResult(key: string, squares: string): Promise<void> {
  await new ShelfStore().writeResult(key, squares);
}
