export { default } from '../shell/router/NotFoundPage';
