export { default } from '../screens/public/PublicReviewsScreen';
