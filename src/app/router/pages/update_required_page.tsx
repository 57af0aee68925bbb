/** "/update-required". */
export { UpdateRequiredScreen as UpdateRequiredPage } from '@/features/app_update/presentation/update_required_screen';
