package br.com.pastrelo.app.bluetooth;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.Context;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Bluetooth Classic serial (SPP) to paired stick readers and scale indicators. The bytes go to the web
 * app as they arrive, in Base64; splitting them into lines is the app's job.
 */
@CapacitorPlugin(
    name = "PastreloSerial",
    permissions = { @Permission(alias = SerialBluetoothPlugin.PERMISSION, strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class SerialBluetoothPlugin extends Plugin implements SerialConnection.Listener {

    static final String PERMISSION = "bluetooth";
    static final UUID SPP = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    // Build.VERSION_CODES.S: before Android 12 the manifest's BLUETOOTH is enough and BLUETOOTH_CONNECT does not exist.
    private static final int RUNTIME_PERMISSION_SDK = 31;

    private final Map<String, SerialConnection> connections = new HashMap<>();
    // Each connection holds one thread for its connect and then its read loop; idle threads end after a minute.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void pairedDevices(PluginCall call) {
        if (needsPermission()) {
            requestPermissionForAlias(PERMISSION, call, "pairedDevicesAfterPermission");
            return;
        }
        listPaired(call);
    }

    @PermissionCallback
    private void pairedDevicesAfterPermission(PluginCall call) {
        if (needsPermission()) {
            call.reject("Bluetooth permission denied", "denied");
            return;
        }
        listPaired(call);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("Invalid Bluetooth address", "failed");
            return;
        }
        // No dialog here: the app asks through pairedDevices, and a reconnect must never pop one up.
        if (needsPermission()) {
            call.reject("Bluetooth permission denied", "denied");
            return;
        }
        BluetoothAdapter adapter = usableAdapter(call);
        if (adapter == null) return;

        BluetoothSocket socket;
        try {
            BluetoothDevice device = adapter.getRemoteDevice(address);
            socket = device.createRfcommSocketToServiceRecord(SPP);
        } catch (IOException | RuntimeException e) {
            call.reject(messageOf(e), "failed");
            return;
        }
        SerialConnection connection = new SerialConnection(address, socket);
        SerialConnection previous;
        // In the map before it connects, so disconnect and destroy can abort a connect still waiting.
        synchronized (connections) {
            previous = connections.put(address, connection);
        }
        if (previous != null) previous.close();
        try {
            executor.execute(() -> run(connection, adapter, call));
        } catch (RejectedExecutionException e) {
            forget(connection);
            connection.close();
            call.reject("Plugin stopped", "failed");
        }
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        String address = call.getString("address");
        SerialConnection connection = null;
        if (address != null) {
            synchronized (connections) {
                connection = connections.remove(address);
            }
        }
        if (connection != null) connection.close();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        List<SerialConnection> open;
        synchronized (connections) {
            open = new ArrayList<>(connections.values());
            connections.clear();
        }
        for (SerialConnection connection : open) connection.close();
        executor.shutdownNow();
    }

    // Nothing on handleOnStop: a reader must keep reading while the app is in the background.

    @Override
    public void onData(SerialConnection connection, byte[] bytes) {
        JSObject data = new JSObject();
        data.put("address", connection.address);
        data.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP));
        notifyListeners("data", data);
    }

    @Override
    public void onClosed(SerialConnection connection, String reason) {
        forget(connection);
        JSObject data = new JSObject();
        data.put("address", connection.address);
        data.put("reason", reason);
        notifyListeners("closed", data);
    }

    /** On the executor: connect, answer the call, then read on the same thread until the link ends. */
    private void run(SerialConnection connection, BluetoothAdapter adapter, PluginCall call) {
        try {
            // A discovery in progress slows RFCOMM connects down a lot.
            adapter.cancelDiscovery();
        } catch (SecurityException ignored) {
            // Android 12+ wants BLUETOOTH_SCAN for this, which only the BLE chooser asks for.
        }
        try {
            connection.connect();
        } catch (IOException | RuntimeException e) {
            forget(connection);
            call.reject(messageOf(e), "failed");
            return;
        }
        call.resolve();
        connection.readLoop(this);
        forget(connection);
    }

    private void listPaired(PluginCall call) {
        BluetoothAdapter adapter = usableAdapter(call);
        if (adapter == null) return;
        JSArray devices = new JSArray();
        try {
            Set<BluetoothDevice> bonded = adapter.getBondedDevices();
            if (bonded != null) {
                for (BluetoothDevice device : bonded) {
                    JSObject entry = new JSObject();
                    entry.put("address", device.getAddress());
                    entry.put("name", device.getName());
                    devices.put(entry);
                }
            }
        } catch (SecurityException e) {
            call.reject(messageOf(e), "denied");
            return;
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    /** The adapter, or null after rejecting the call with "unsupported" (no Bluetooth) or "off". */
    private BluetoothAdapter usableAdapter(PluginCall call) {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        BluetoothAdapter adapter = manager != null ? manager.getAdapter() : null;
        if (adapter == null) {
            call.reject("This device has no Bluetooth", "unsupported");
            return null;
        }
        if (!adapter.isEnabled()) {
            call.reject("Bluetooth is off", "off");
            return null;
        }
        return adapter;
    }

    private boolean needsPermission() {
        return Build.VERSION.SDK_INT >= RUNTIME_PERMISSION_SDK && getPermissionState(PERMISSION) != PermissionState.GRANTED;
    }

    /** Drops the connection from the map unless a newer one for the same address replaced it. */
    private void forget(SerialConnection connection) {
        synchronized (connections) {
            connections.remove(connection.address, connection);
        }
    }

    private static String messageOf(Exception e) {
        return e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
    }
}
