// The pop-up route lives with the navigator, where every layer can reach it.
export { PopRoute } from '../platform/pop_route';
