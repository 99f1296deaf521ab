package com.zelmora.rozorsatis;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(ZelmoraHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
