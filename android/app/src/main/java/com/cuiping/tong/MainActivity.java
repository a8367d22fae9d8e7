package com.cuiping.tong;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
