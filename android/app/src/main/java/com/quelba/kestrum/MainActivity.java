package com.quelba.kestrum;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
