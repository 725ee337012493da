export { default } from '../../shell/account/ReceiptScreen';
