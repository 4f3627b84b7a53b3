package com.plenwick.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
