// The shelf's chunk: loaded when the shelf is first opened, with the file reader and the
// checker, none of which the first page's script carries.
export { ShelfPage } from './shelf_page';
