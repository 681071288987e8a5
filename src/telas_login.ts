// The three sign-in screens travel together on the web: they share the form and the request cycle.
export { LoginCelularPage } from '@/pages/login/LoginCelularPage';
export { LoginPage } from '@/pages/login/LoginPage';
export { LoginTokenPage } from '@/pages/login/LoginTokenPage';
