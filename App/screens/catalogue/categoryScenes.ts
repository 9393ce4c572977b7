// The category tab and a category's own page share the category pager.
export { default as CategoryScreen } from './CategoryScreen';
export { default as HomeCate } from './HomeCate';
