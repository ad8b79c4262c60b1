import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Pages wait for a real local platform and a real SQLite file: on a loaded machine a screen
// can take longer than the library's one second to show. findBy and waitFor still end as
// soon as their condition holds.
configure({ asyncUtilTimeout: 15_000 });

// Preferences (the kept menu among them) belong to one test: each starts on a fresh device.
beforeEach(() => AsyncStorage.clear());
