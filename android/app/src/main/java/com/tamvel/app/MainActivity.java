package com.tamvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
