package br.com.vemtra.igreja1;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
