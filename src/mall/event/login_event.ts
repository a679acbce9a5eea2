// The app's login bus lives in the core; the mall reaches it by its own path too.
export { LoginEvent, loginEventBus } from '../../utils/login_event';
