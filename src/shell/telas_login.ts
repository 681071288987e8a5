// The three sign-in screens, a chunk of their own on the web (telas.web.tsx).
export { LoginCelularPage } from '@/pages/login/LoginCelularPage';
export { LoginPage } from '@/pages/login/LoginPage';
export { LoginTokenPage } from '@/pages/login/LoginTokenPage';
