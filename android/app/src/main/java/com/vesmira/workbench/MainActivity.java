package com.vesmira.workbench;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppRetainPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
