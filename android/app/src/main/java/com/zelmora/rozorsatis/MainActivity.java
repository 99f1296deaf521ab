package com.zelmora.rozorsatis;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
