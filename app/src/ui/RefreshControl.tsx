// On phones the platform's own pull-to-refresh; the web build has one of its own beside this file.
export { RefreshControl } from 'react-native';
