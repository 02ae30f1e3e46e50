package ru.velmora.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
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
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Map;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Classic Bluetooth serial links (RFCOMM, Serial Port Profile): the permission, the adapter's state,
 * paired devices, discovery results as "discoveryResult" / "discoveryFinished" events, and
 * connections whose received bytes arrive as "data" events (base64) until a "closed" event.
 * Every Bluetooth call is made after the permission check of its method.
 */
@SuppressLint("MissingPermission")
@CapacitorPlugin(
    name = "BluetoothSerial",
    permissions = {
        @Permission(alias = "nearby", strings = { Manifest.permission.BLUETOOTH_SCAN, Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class BluetoothSerialPlugin extends Plugin {

    private static final UUID SERIAL_PORT_PROFILE = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private final Map<String, Link> links = new ConcurrentHashMap<>();
    private final AtomicInteger nextLinkId = new AtomicInteger();
    // Connecting blocks for seconds: never on the thread all plugin calls share.
    private final ExecutorService connecting = Executors.newCachedThreadPool();
    private BroadcastReceiver discoveryReceiver;
    private volatile boolean discoveryStarted;

    /** Android 12 and later: "nearby devices". Before: location, which discovery needs there. */
    private static String permissionAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? "nearby" : "location";
    }

    @PluginMethod
    public void permissionState(PluginCall call) {
        call.resolve(stateAnswer(getPermissionState(permissionAlias()).toString()));
    }

    @PluginMethod
    public void requestBluetoothPermissions(PluginCall call) {
        if (getPermissionState(permissionAlias()) == PermissionState.GRANTED) {
            permissionState(call);
            return;
        }
        requestPermissionForAlias(permissionAlias(), call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        permissionState(call);
    }

    @PluginMethod
    public void adapterState(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        call.resolve(stateAnswer(adapter == null ? "unavailable" : adapter.isEnabled() ? "on" : "off"));
    }

    @PluginMethod
    public void bondedDevices(PluginCall call) {
        BluetoothAdapter adapter = usableAdapter(call, false, false);
        if (adapter == null) return;
        JSArray devices = new JSArray();
        try {
            Set<BluetoothDevice> bonded = adapter.getBondedDevices();
            if (bonded != null) {
                for (BluetoothDevice device : bonded) devices.put(describe(device, null));
            }
        } catch (SecurityException e) {
            call.reject(e.getMessage(), "PERMISSION");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("devices", devices);
        call.resolve(answer);
    }

    @PluginMethod
    public void startDiscovery(PluginCall call) {
        BluetoothAdapter adapter = usableAdapter(call, true, true);
        if (adapter == null) return;
        listenForDiscovery();
        try {
            // The end of a discovery still running would otherwise end the new one too early.
            discoveryStarted = false;
            if (adapter.isDiscovering()) adapter.cancelDiscovery();
            if (!adapter.startDiscovery()) {
                stopListeningForDiscovery();
                call.reject("Bluetooth discovery did not start");
                return;
            }
        } catch (SecurityException e) {
            stopListeningForDiscovery();
            call.reject(e.getMessage(), "PERMISSION");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void stopDiscovery(PluginCall call) {
        stopListeningForDiscovery();
        BluetoothAdapter adapter = adapter();
        try {
            if (adapter != null && adapter.isDiscovering()) adapter.cancelDiscovery();
        } catch (SecurityException e) {
            // Without the permission no discovery of ours can be running.
        }
        call.resolve();
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("A Bluetooth address is required");
            return;
        }
        BluetoothAdapter adapter = usableAdapter(call, false, true);
        if (adapter == null) return;
        connecting.execute(() -> open(call, adapter, address));
    }

    @PluginMethod
    public void write(PluginCall call) {
        Link link = links.get(call.getString("connectionId", ""));
        String data = call.getString("data");
        if (link == null) {
            call.reject("The connection is closed", "CLOSED");
            return;
        }
        if (data == null) {
            call.reject("data is required");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("data is not base64");
            return;
        }
        link.write(call, bytes);
    }

    @PluginMethod
    public void close(PluginCall call) {
        Link link = links.get(call.getString("connectionId", ""));
        if (link != null) link.end(null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopListeningForDiscovery();
        for (Link link : new ArrayList<>(links.values())) link.end(null);
        connecting.shutdownNow();
    }

    private void open(PluginCall call, BluetoothAdapter adapter, String address) {
        BluetoothSocket socket = null;
        try {
            // A running discovery slows a connection down badly.
            adapter.cancelDiscovery();
            socket = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE);
            socket.connect();
        } catch (IOException e) {
            closeQuietly(socket);
            call.reject(e.getMessage() != null ? e.getMessage() : "The connection failed");
            return;
        } catch (SecurityException e) {
            closeQuietly(socket);
            call.reject(e.getMessage(), "PERMISSION");
            return;
        }
        Link link = new Link(String.valueOf(nextLinkId.incrementAndGet()), socket);
        links.put(link.id, link);
        JSObject answer = new JSObject();
        answer.put("connectionId", link.id);
        call.resolve(answer);
        // Reading starts after the answer, so the app knows the connection before its first bytes.
        link.startReading();
    }

    /** The adapter when it may be used for the call; otherwise the call is rejected and null returned. */
    private BluetoothAdapter usableAdapter(PluginCall call, boolean discovering, boolean mustBeOn) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("This phone has no Bluetooth", "UNAVAILABLE");
            return null;
        }
        // Before Android 12 paired devices and connections need only the install-time permissions.
        boolean needsRuntimePermission = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S || discovering;
        if (needsRuntimePermission && getPermissionState(permissionAlias()) != PermissionState.GRANTED) {
            call.reject("Bluetooth permission missing", "PERMISSION");
            return null;
        }
        if (mustBeOn && !adapter.isEnabled()) {
            call.reject("Bluetooth is off", "OFF");
            return null;
        }
        return adapter;
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager != null ? manager.getAdapter() : null;
    }

    private void listenForDiscovery() {
        if (discoveryReceiver != null) return;
        discoveryReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String action = intent.getAction();
                if (BluetoothDevice.ACTION_FOUND.equals(action)) {
                    BluetoothDevice device = foundDevice(intent);
                    if (device != null) notifyListeners("discoveryResult", describe(device, intent.getStringExtra(BluetoothDevice.EXTRA_NAME)));
                } else if (BluetoothAdapter.ACTION_DISCOVERY_STARTED.equals(action)) {
                    discoveryStarted = true;
                } else if (BluetoothAdapter.ACTION_DISCOVERY_FINISHED.equals(action) && discoveryStarted) {
                    discoveryStarted = false;
                    notifyListeners("discoveryFinished", new JSObject());
                }
            }
        };
        IntentFilter filter = new IntentFilter();
        filter.addAction(BluetoothDevice.ACTION_FOUND);
        filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_STARTED);
        filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
        // Only the system sends these; other applications must not be able to feed us devices.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            getContext().registerReceiver(discoveryReceiver, filter, Context.RECEIVER_NOT_EXPORTED);
        } else {
            getContext().registerReceiver(discoveryReceiver, filter);
        }
    }

    private void stopListeningForDiscovery() {
        discoveryStarted = false;
        if (discoveryReceiver == null) return;
        getContext().unregisterReceiver(discoveryReceiver);
        discoveryReceiver = null;
    }

    @SuppressWarnings("deprecation")
    private static BluetoothDevice foundDevice(Intent intent) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice.class);
        }
        return intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
    }

    private static JSObject describe(BluetoothDevice device, String foundName) {
        JSObject described = new JSObject();
        described.put("address", device.getAddress());
        described.put("name", foundName != null ? foundName : device.getName());
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) described.put("alias", device.getAlias());
        described.put("type", typeName(device.getType()));
        return described;
    }

    private static String typeName(int type) {
        switch (type) {
            case BluetoothDevice.DEVICE_TYPE_CLASSIC:
                return "classic";
            case BluetoothDevice.DEVICE_TYPE_LE:
                return "le";
            case BluetoothDevice.DEVICE_TYPE_DUAL:
                return "dual";
            default:
                return "unknown";
        }
    }

    private static JSObject stateAnswer(String state) {
        JSObject answer = new JSObject();
        answer.put("state", state);
        return answer;
    }

    private static void closeQuietly(BluetoothSocket socket) {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // Nothing more to let go of.
        }
    }

    /** One open RFCOMM socket: a reading thread, writes in order on their own thread, one end. */
    private final class Link {

        final String id;
        private final BluetoothSocket socket;
        private final ExecutorService writer = Executors.newSingleThreadExecutor();

        Link(String id, BluetoothSocket socket) {
            this.id = id;
            this.socket = socket;
        }

        void startReading() {
            new Thread(this::read, "bluetooth-serial-" + id).start();
        }

        void write(PluginCall call, byte[] bytes) {
            try {
                writer.execute(() -> {
                    try {
                        OutputStream out = socket.getOutputStream();
                        out.write(bytes);
                        out.flush();
                        call.resolve();
                    } catch (IOException e) {
                        call.reject(e.getMessage() != null ? e.getMessage() : "The write failed");
                    }
                });
            } catch (RejectedExecutionException e) {
                call.reject("The connection is closed", "CLOSED");
            }
        }

        /** Ends the link once, by either side; the app hears of it as "closed". */
        void end(String reason) {
            if (links.remove(id) == null) return;
            closeQuietly(socket);
            writer.shutdown();
            JSObject event = new JSObject();
            event.put("connectionId", id);
            event.put("reason", reason);
            notifyListeners("closed", event);
        }

        private void read() {
            byte[] buffer = new byte[1024];
            String reason = null;
            try {
                InputStream in = socket.getInputStream();
                int count;
                while ((count = in.read(buffer)) != -1) {
                    if (count == 0) continue;
                    JSObject event = new JSObject();
                    event.put("connectionId", id);
                    event.put("data", Base64.encodeToString(buffer, 0, count, Base64.NO_WRAP));
                    notifyListeners("data", event);
                }
            } catch (IOException e) {
                reason = e.getMessage();
            }
            end(reason);
        }
    }
}
