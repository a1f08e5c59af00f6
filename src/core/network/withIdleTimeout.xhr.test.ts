/**
 * @jest-environment jsdom
 */
import '@/test/textEncoding';

import { describeSilenceLimitOver } from '@/test/silenceLimitCases';

// The browser and the phones send through XMLHttpRequest; jsdom's makes real requests.
describeSilenceLimitOver('xhr');
