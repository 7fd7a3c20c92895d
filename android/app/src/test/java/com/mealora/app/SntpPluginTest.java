package com.mealora.app;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class SntpPluginTest {

    private static byte[] ntp(long seconds, long fraction) {
        byte[] b = new byte[8];
        for (int i = 3; i >= 0; i--) {
            b[i] = (byte) (seconds & 0xff);
            seconds >>= 8;
        }
        for (int i = 7; i >= 4; i--) {
            b[i] = (byte) (fraction & 0xff);
            fraction >>= 8;
        }
        return b;
    }

    @Test
    public void readsTimestampsOfBothEras() {
        // 2026-03-05T00:00:00.500Z in era 0.
        assertEquals(1772668800500L, SntpPlugin.timestamp(ntp(1772668800L + 2208988800L, 0x80000000L), 0));
        // 2040-01-01T00:00:00Z lies in era 1, after the 32-bit seconds wrapped in 2036.
        assertEquals(2208988800000L, SntpPlugin.timestamp(ntp(2208988800L + 2208988800L - 4294967296L, 0), 0));
        assertEquals(0L, SntpPlugin.timestamp(ntp(0, 0), 0));
    }
}
