package com.chenfan.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
