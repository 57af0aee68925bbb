/** "/categories": the categories tab. */
export { CategoriesRoute as CategoriesPage } from '@/features/category/presentation/categories_screen';
