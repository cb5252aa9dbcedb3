// The login screen as the first screen fetches it. A module of its own, imported only on demand,
// so that the web export gives it a chunk to fetch: the screen itself sits in the chunk that the
// navigator's screens share, and an import of it alone would fetch nothing.
export { LoginScreen } from './login_screen';
