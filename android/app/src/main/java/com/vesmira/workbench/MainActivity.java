package com.vesmira.workbench;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
