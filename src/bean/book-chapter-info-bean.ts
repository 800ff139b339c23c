// The chapter class is defined next to the book, which it nests and which nests it.
export { BookChapterInfoBean } from './book-info-bean';
