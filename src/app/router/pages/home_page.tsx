export { HomeRoute as HomePage } from '@/features/home/presentation/home_route';
