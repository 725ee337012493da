export { default } from '../../screens/owner/OwnerUnitsScreen';
