export { default } from '../../screens/public/RoomDetailScreen';
