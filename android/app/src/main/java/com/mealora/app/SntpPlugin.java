package com.mealora.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.SocketTimeoutException;
import java.security.SecureRandom;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import java.util.regex.Pattern;

/**
 * Measures the offset between NTP time and the device clock with one SNTP (RFC 4330) query
 * over UDP. The whole measurement, name lookup included, is bounded by the time-out the caller
 * gives; the answer is checked against the request (mode, stratum, echoed origin) before use.
 */
@CapacitorPlugin(name = "Sntp")
public class SntpPlugin extends Plugin {

    static final String DEFAULT_SERVER = "pool.ntp.org";
    static final int PORT = 123;
    static final int MIN_TIMEOUT_MS = 100;
    static final int MAX_TIMEOUT_MS = 10000;
    private static final int PACKET_SIZE = 48;
    // Seconds from 1900-01-01 (NTP era 0) to 1970-01-01.
    private static final long EPOCH_OFFSET_S = 2208988800L;
    private static final Pattern HOST = Pattern.compile("^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$");

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final SecureRandom random = new SecureRandom();

    @PluginMethod
    public void measureOffset(PluginCall call) {
        final String server = call.getString("server", DEFAULT_SERVER);
        final int timeoutMs = Math.max(MIN_TIMEOUT_MS, Math.min(MAX_TIMEOUT_MS, call.getInt("timeoutMs", 2000)));
        if (server == null || !HOST.matcher(server).matches()) {
            call.reject("not a host name", "unreachable");
            return;
        }
        final long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
        executor.execute(() -> {
            Future<InetAddress> lookup = executor.submit(() -> InetAddress.getByName(server));
            try {
                InetAddress address = lookup.get(remainingMs(deadline), TimeUnit.MILLISECONDS);
                long[] answer = query(address, deadline);
                JSObject result = new JSObject();
                result.put("offsetMs", answer[0]);
                result.put("roundTripMs", answer[1]);
                call.resolve(result);
            } catch (TimeoutException | SocketTimeoutException e) {
                lookup.cancel(true);
                call.reject("no NTP answer in time", "timeout");
            } catch (Exception e) {
                call.reject("no NTP answer: " + e.getClass().getSimpleName(), "unreachable");
            }
        });
    }

    private static int remainingMs(long deadline) throws TimeoutException {
        long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
        if (left <= 0) throw new TimeoutException();
        return (int) left;
    }

    /** One request and its checked answer: {offset, round trip} in milliseconds. */
    private long[] query(InetAddress address, long deadline) throws Exception {
        try (DatagramSocket socket = new DatagramSocket()) {
            byte[] buffer = new byte[PACKET_SIZE];
            // LI 0, version 4, mode 3 (client).
            buffer[0] = 0x23;
            // A random transmit timestamp: the server must echo it as the origin, so a stray or
            // forged datagram is told apart from the answer.
            byte[] nonce = new byte[8];
            random.nextBytes(nonce);
            System.arraycopy(nonce, 0, buffer, 40, 8);

            long sentWall = System.currentTimeMillis();
            long sentMono = System.nanoTime();
            socket.send(new DatagramPacket(buffer, buffer.length, address, PORT));

            byte[] reply = new byte[PACKET_SIZE];
            DatagramPacket packet = new DatagramPacket(reply, reply.length);
            while (true) {
                socket.setSoTimeout(remainingMs(deadline));
                socket.receive(packet);
                if (packet.getAddress().equals(address) && packet.getPort() == PORT && packet.getLength() >= PACKET_SIZE && echoes(reply, nonce)) break;
            }
            long elapsedMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - sentMono);
            long receivedWall = sentWall + elapsedMs;

            int leap = (reply[0] >> 6) & 0x3;
            int mode = reply[0] & 0x7;
            int stratum = reply[1] & 0xff;
            if (leap == 3 || (mode != 4 && mode != 5) || stratum < 1 || stratum > 15) {
                throw new IllegalStateException("unsynchronised server");
            }
            long serverReceive = timestamp(reply, 32);
            long serverTransmit = timestamp(reply, 40);
            if (serverTransmit == 0) throw new IllegalStateException("empty answer");
            long offset = ((serverReceive - sentWall) + (serverTransmit - receivedWall)) / 2;
            long roundTrip = elapsedMs - (serverTransmit - serverReceive);
            return new long[] { offset, Math.max(0, roundTrip) };
        }
    }

    private static boolean echoes(byte[] reply, byte[] nonce) {
        for (int i = 0; i < 8; i++) {
            if (reply[24 + i] != nonce[i]) return false;
        }
        return true;
    }

    /** An NTP timestamp (seconds and fraction since 1900) as Unix milliseconds. */
    static long timestamp(byte[] b, int at) {
        long seconds = 0;
        long fraction = 0;
        for (int i = 0; i < 4; i++) seconds = (seconds << 8) | (b[at + i] & 0xff);
        for (int i = 4; i < 8; i++) fraction = (fraction << 8) | (b[at + i] & 0xff);
        if (seconds == 0 && fraction == 0) return 0;
        // Era 1 (from 2036) wraps the seconds: a small value with the top bit clear is past 2036.
        long base = (seconds & 0x80000000L) == 0 ? 4294967296L - EPOCH_OFFSET_S : -EPOCH_OFFSET_S;
        return (seconds + base) * 1000L + (fraction * 1000L >>> 32);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
