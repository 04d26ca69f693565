package br.com.pastrelo.app.bluetooth;

import android.bluetooth.BluetoothSocket;
import java.io.IOException;
import java.io.InputStream;
import java.util.Arrays;
import java.util.concurrent.atomic.AtomicBoolean;

/** One RFCOMM socket and its read loop. Ends by itself on a read failure, or when {@link #close()} is called. */
final class SerialConnection {

    interface Listener {
        void onData(SerialConnection connection, byte[] bytes);

        /** Called once, only when the link went away without {@link #close()}. */
        void onClosed(SerialConnection connection, String reason);
    }

    // Readers send a line of 20 to 40 bytes; one read rarely brings more than a few lines.
    private static final int BUFFER_SIZE = 1024;

    final String address;
    private final BluetoothSocket socket;
    private final AtomicBoolean asked = new AtomicBoolean(false);
    private final AtomicBoolean ended = new AtomicBoolean(false);

    SerialConnection(String address, BluetoothSocket socket) {
        this.address = address;
        this.socket = socket;
    }

    /** Blocks until connected; throws when the device does not answer or {@link #close()} was called meanwhile. */
    void connect() throws IOException {
        try {
            socket.connect();
        } catch (IOException | RuntimeException e) {
            closeSocket();
            throw e;
        }
        if (asked.get()) {
            // Closed while connecting: the socket may have connected just before close reached it.
            closeSocket();
            throw new IOException("closed while connecting");
        }
    }

    /** Reads until the stream fails or ends; runs on its own thread. */
    void readLoop(Listener listener) {
        String reason = "closed by the device";
        try {
            InputStream in = socket.getInputStream();
            byte[] buffer = new byte[BUFFER_SIZE];
            while (true) {
                // Blocks until bytes arrive; closing the socket makes it throw.
                int count = in.read(buffer);
                if (count < 0) break;
                if (count > 0) listener.onData(this, Arrays.copyOf(buffer, count));
            }
        } catch (IOException e) {
            reason = e.getMessage() != null ? e.getMessage() : "read failed";
        } finally {
            closeSocket();
            if (!asked.get() && ended.compareAndSet(false, true)) listener.onClosed(this, reason);
        }
    }

    /** Closes the socket; the read loop then ends without reporting. Safe to call twice. */
    void close() {
        asked.set(true);
        closeSocket();
    }

    private void closeSocket() {
        try {
            socket.close();
        } catch (IOException ignored) {
            // Already gone.
        }
    }
}
