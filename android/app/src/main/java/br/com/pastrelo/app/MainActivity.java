package br.com.pastrelo.app;

import android.os.Bundle;
import br.com.pastrelo.app.bluetooth.SerialBluetoothPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are not in capacitor.plugins.json: they must be known before the bridge starts.
        registerPlugin(SerialBluetoothPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
