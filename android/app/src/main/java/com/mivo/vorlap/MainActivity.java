package com.mivo.vorlap;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
